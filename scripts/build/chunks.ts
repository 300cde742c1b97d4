// One chunk for what every screen shares, instead of a request per small module; the groups go
// by the modules' file names.
export const chunkGroups = [
  { name: 'leaflet', test: /node_modules[\\/]leaflet/, priority: 3 },
  // sql.js stays out: it loads only when a statement's answer is not kept; the start-up
  // check goes with it, as every screen that reads a database runs it
  { name: 'database', test: /src[\\/](platform[\\/]sqlite|data|course|startup)[\\/]/, priority: 1 },
  // the stamp helpers that several screens share, in one request instead of one each
  {
    name: 'stamp',
    test: /src[\\/](stamp[\\/](dateText|distance|stampBook|stampPictures|storageKeeping)|screens[\\/]note[\\/]dateArea)\./,
    priority: 1,
  },
  {
    name: 'app',
    test: /src[\\/](frame[\\/]|platform[\\/](?!sqlite)|location[\\/]|native[\\/])/,
    priority: 2,
  },
];
