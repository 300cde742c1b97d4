// The place categories as categoryTable.json holds them, made whole: a category whose places are
// grouped by the course they lie near ("subsPerCourse") gets one subcategory per alley course,
// centred where the all-courses map centres that course, and a range without an upper end runs
// on for ever; every subcategory gets the label of its button and the text of its directory
// heading. Plain JavaScript, so that the app and the content generator use the same rows.

function fill(text, course) {
  return text.replaceAll('{n}', String(course.no)).replaceAll('{name}', course.name);
}

function subOfCourse({ headingIdBase, ...template }, course) {
  const sub = Object.fromEntries(
    Object.entries(template).map(([key, value]) => [
      key,
      typeof value === 'string' ? fill(value, course) : value,
    ]),
  );
  return {
    ...sub,
    headingId: headingIdBase + course.no * 100,
    centre: course.allMapCentre,
    course: course.no,
  };
}

// A button names its subcategory alone; a heading names the category too, unless the row says
// otherwise (a course's toilets are "1코스 공중화장실").
function withWords(sub, category) {
  const label = sub.label ?? sub.text;
  return { ...sub, label, headingText: sub.headingText ?? `${category.label} · ${label}` };
}

/** The categories of `rows`, with the subcategories of the per-course categories for `alleyCourses`. */
export function categoriesFrom(rows, alleyCourses) {
  return rows.map(({ subsPerCourse, directoryRange, ...category }) => {
    const subs = subsPerCourse
      ? alleyCourses.map((course) => subOfCourse(subsPerCourse, course))
      : category.subs;
    return {
      ...category,
      directoryRange: { ...directoryRange, high: directoryRange.high ?? Infinity },
      subs: subs.map((sub) => withWords(sub, category)),
    };
  });
}

/**
 * The mark on a subcategory's map pin: the first letter of its name in the edition, unless the
 * edition's table gives one (where two of a category's names begin alike).
 */
export function pinMark(sub) {
  return sub.mark ?? Array.from(sub.text)[0].toUpperCase();
}

/** Where an edition's own map pin of a subcategory lies: the Korean pin's folder has one per edition. */
export function editionPin(path, edition) {
  return edition === 'ko' ? path : path.replace('cos_icon/', `cos_icon/${edition}/`);
}
