// The statements of the stamp store (bookStore.ts) that the stamp book reads first, apart from
// it so that the build, which answers them for a first visit, can load them without the store.

/** The stamped POIs: several rows of one POI count once, a row without the stamp not at all. */
export const stampedPoisQuery = "select distinct(poi_idx) from stamped where stamp = '1'";
// asked first, so that a book without the table answers without a failing statement, whose
// answer a screen could not keep
export const restoredTableFound = "select 1 from sqlite_master where type = 'table' and name = 'restored'";
export const goodsRowQuery = 'select * from goods';
export const redemptionDays = 'select course, date from redemption';
