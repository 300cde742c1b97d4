import type { Plugin } from 'vite';
import courseTable from '../../src/course/courseTable.json' with { type: 'json' };

// The course colours of the shared stylesheet come from the course table, written into it at
// build time so that the first frame already has them: each alley course's menu and stamp-book
// line, and each theme tour's line of the theme menu.
const stylesheet = /[\\/]src[\\/]frame[\\/]frame\.css$/;

export function courseColourRules(): string {
  return courseTable
    .map((course) =>
      'key' in course
        ? `.theme-line[data-line='${course.key}'] { --course: ${course.color}; }`
        : `.course-line[data-course='${course.no}'] { --course: ${course.color}; }`,
    )
    .join('\n');
}

export function courseColours(): Plugin {
  return {
    name: 'course-colours',
    enforce: 'pre',
    transform: (code, id) => (stylesheet.test(id) ? code + '\n' + courseColourRules() + '\n' : undefined),
  };
}
