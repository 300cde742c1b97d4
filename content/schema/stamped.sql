-- One row per collected stamp. No key on poi_idx: migrated notes may add several rows per POI.
CREATE TABLE stamped (
  poi_idx INTEGER,
  stamp TEXT,
  date TEXT
);
