-- Tour and directory content: read-only for the screens but for the exit flag.
CREATE TABLE poi (
  idx INTEGER PRIMARY KEY,
  course_idx INTEGER NOT NULL,
  course_order INTEGER NOT NULL DEFAULT 0,
  theme1 INTEGER NOT NULL DEFAULT 0,
  theme2 INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  Latitude TEXT NOT NULL,
  Longitude TEXT NOT NULL,
  voice INTEGER NOT NULL DEFAULT 0,
  pano_xml INTEGER NOT NULL DEFAULT 0,
  img_num INTEGER NOT NULL DEFAULT 0,
  image_map TEXT NOT NULL DEFAULT ''
);
CREATE TABLE course (
  idx INTEGER PRIMARY KEY,
  description TEXT NOT NULL DEFAULT '',
  gps TEXT NOT NULL DEFAULT ''
);
CREATE TABLE themetour (
  idx INTEGER PRIMARY KEY,
  gps TEXT,
  desc1 TEXT NOT NULL DEFAULT ''
);
CREATE TABLE map (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  type TEXT,
  nearby TEXT,
  pub TEXT,
  "desc" TEXT,
  lat TEXT,
  lon TEXT,
  gps TEXT
);
CREATE TABLE versionupdate (
  isUpdate TEXT
);
