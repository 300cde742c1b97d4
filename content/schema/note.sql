-- Travel notes of an older edition; only read once to carry their stamps over.
CREATE TABLE note (
  idx INTEGER PRIMARY KEY AUTOINCREMENT,
  poi_idx INTEGER,
  stamp TEXT,
  title TEXT,
  description TEXT,
  image TEXT,
  date TEXT,
  thumbnail TEXT
);
