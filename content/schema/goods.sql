-- Prize redemptions: exactly one row, a column per numbered course.
CREATE TABLE goods (
  cos_1 TEXT NOT NULL DEFAULT 'N',
  cos_2 TEXT NOT NULL DEFAULT 'N',
  cos_3 TEXT NOT NULL DEFAULT 'N',
  cos_4 TEXT NOT NULL DEFAULT 'N',
  cos_5 TEXT NOT NULL DEFAULT 'N'
);
INSERT INTO goods (cos_1, cos_2, cos_3, cos_4, cos_5) VALUES ('N', 'N', 'N', 'N', 'N');
-- The day each prize was handed out, by course number.
CREATE TABLE redemption (course INTEGER PRIMARY KEY, date TEXT NOT NULL);
