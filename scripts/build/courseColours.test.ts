/*
 * Checks the generated colour rules against the course table: one sample of each selector form,
 * then a count of one line per row.
 */
import { expect, it } from 'vitest';
import { courseTable } from '../../src/course/courses';
import { courseColourRules } from './courseColours';

it('writes a colour rule for every course line and theme line', () => {
  const rules = courseColourRules();
  expect(rules).toContain(".course-line[data-course='3'] { --course: #2952cc; }");
  expect(rules).toContain(".theme-line[data-line='night'] { --course: #1f2a55; }");
  expect(rules.split('\n')).toHaveLength(courseTable.length);
});
