import { host } from '../platform/host';
import type { Catalogue } from './messages';

// The English edition of the text catalogue: the same keys as messages.ts, in the same groups.
// The platform's own texts are written inline here, as the English platform layer has none.

// A visitor in a browser has no app settings to change: the browser keeps (or refuses) the site's storage.
const databaseErrorMessageAndroid =
  'Could not connect to the database. \nPlease allow storage in Settings > Apps > Garon Hamil Bellotour > Permissions';
const databaseErrorMessageBrowser =
  'Could not connect to the database. \nPlease allow this site to store data (cookies and site data) in your browser settings, and open it in a normal window, not a private (incognito) one';

// The position refused: the visitor allows it where the platform keeps the permission.
const positionPermissionMessageAndroid =
  'Location permission is not allowed.\nPlease allow Location in Settings > Apps > Garon Hamil Bellotour > Permissions.';
const positionPermissionMessageBrowser =
  "Location permission is not allowed.\nPlease allow location for this site in your browser's site settings, then try again.";

// A "\n" is a line break; the spaces around it belong to the text.
export const messagesEn = {
  /** the app's name: the main menu's page title, and every other page title after the screen's */
  appName: 'Garon Hamil Bellotour',
  /** title of every notice dialog */
  alertMessage: 'Notice',
  /** the only button of every notice dialog */
  confirmMessage: 'OK',
  /** general failure (file utility errors, failed writes) */
  errorMessage: 'Something went wrong.',
  /** any screen whose database connection fails; the text for where the app runs */
  get databaseErrorMessage(): string {
    return host.kind === 'web' ? databaseErrorMessageBrowser : databaseErrorMessageAndroid;
  },
  /** nearby-information screens when offline */
  networkUnavailableMessage: 'A network connection is needed.\nPlease check your network settings.',
  /** map and route-finding screens when offline */
  networkUnavailableMessageMap: 'The map needs a network connection.\nPlease check your network settings.',
  /** the badge on a web map while the phone is offline */
  mapOfflineBadge: 'Offline',
  /** the line under it once a part of the map could not be drawn offline */
  mapTilesMissingNote: 'Some of the map will appear once you are online.',
  /** `video` when offline */
  networkUnavailableMessageVideo: 'Videos need a network connection.\nPlease check your network settings.',
  /** the offline package, or part of it, did not fit in the phone's storage (once, on the main menu) */
  offlineStorageShortMessage:
    "Your phone's storage is too full to save the guide for offline use.\nWhile you are online, everything still works.",
  offlineMediaStorageShortMessage:
    "Your phone's storage is too full to save some of the sight photos and audio guides for offline use.\nWhile you are online, you can still see and hear them.",
  /** saving the district map ran out of storage */
  offlineMapStorageFullMessage:
    "Your phone's storage is too full to save the whole map.\nFree up some space and tap again to continue the download.",
  /** saving the district map while another window of the app saves it */
  offlineMapBusyMessage: 'The map is already downloading in another window.',
  /** position refused by the browser or the phone (stamping, route finding, the maps' position control) */
  get mapServiceErrorPermission(): string {
    return host.kind === 'web' ? positionPermissionMessageBrowser : positionPermissionMessageAndroid;
  },
  /** no position fix (stamping, route finding, the maps' position control); asked with a retry */
  mapServiceErrorCurrentPosition:
    "Could not find your location.\nCheck that your phone's location service is on, then try again.",
  /** position request timed out; asked with a retry */
  mapServiceErrorTimeOut: 'Could not find your location.\nPlease try again where you can see open sky.',
  /** title and buttons of the retry question after a failed position fix */
  positionRetryTitle: 'Finding your location',
  positionRetryOptions: 'Close,Try again',
  /** the POI screen's distance line when the position is refused */
  distanceNoPermission: 'Distance unknown: no location permission',
  /** the POI screen's distance line when no fix came */
  distanceNoPosition: 'Distance unknown: location not found',
  /** audio guide failure (`davaredev`) */
  audioPlayError: 'Something went wrong while playing the audio.',
  /** the gallery's photo control, after the photo's name: opens the photo full screen */
  photoZoomAction: 'View larger',
  /** previous-POI button on the first POI of a course */
  firstPageMessage: 'This is the first page.',
  /** next-POI button on the last POI of a course */
  lastPageMessage: 'This is the last page.',
  /** location consent dialog */
  locationMessage:
    "'Garon Hamil Bellotour' would like to use your current location. \nYour location is used to find the sights and to show where you are on the map.",
  /** title of the location consent dialog */
  locationTitleMessage: 'Use of location',
  /** buttons of the location consent dialog */
  locationOptionMessage: "Don't allow,Allow",
  /** route finding without the KakaoMap app */
  installMessageNavigation: 'Directions need the KakaoMap app. Install it now?',
  /** title of that dialog */
  installTitleMessage: 'Install',
  /** buttons of that dialog */
  installOptionMessage: 'Cancel,Install',
  /** exit dialog of the main menu */
  exitMessage: 'Close the app?',
  /** title of the exit dialog */
  exitTitleMessage: 'Exit',
  /** buttons of the exit dialog */
  exitOptionMessage: 'Cancel,Exit',
  /** title of `video` */
  videoTourTitle: 'Video Tour',
  /** data-traffic warning on `video` */
  videoTourWarningMessage: '※ Note: playing videos uses a lot of mobile data.',
  /** the number of a video on its thumbnail */
  videoNumber: (k: number) => 'Part ' + k,
  /** title of `davaredev_cos1` and `cos_info` */
  courseTitle: 'Bellotour Courses',
  /** title of `bello_all_map` */
  allCourseTitle: 'All Courses',
  /** title of `davaredev_theme` and `themetour` */
  themeTitle: 'Theme Tours',
  /** title of `search`, `search_dic`, `search_map` */
  nearByTitle: 'Nearby Information',
  /** title of `option` */
  helpTitle: 'Help',
  /** title of `information` */
  informationTitle: 'Information',
  /** title of `stampList`, and the label above each course's stamp count */
  stampTitle: 'Stamp Book',
  /** title of `noteDetail` and `stampDetail` */
  noteTitle: 'Stamp Book',
  /** stamping away from every POI */
  noStampArea: 'This place is not on a Bellotour course.',
  /** stamping from a position fix too coarse to tell which POIs are near */
  stampPositionImprecise:
    'Your location is not precise enough to collect a stamp.\nPlease move to where you can see open sky and try again.',
  /** after a POI's stamp name: the stamp area then looks for the POIs in range again */
  stampAreaAgainLabel: 'Check location again',
  /** prize code prompt */
  goodsCertStr: 'Enter the confirmation code.',
  /** prize already taken */
  goodsAlreadyStr: 'You have already received this prize.',
  /** wrong prize code */
  goodsCertErrorStr: 'The confirmation code is wrong.',
  /** prize code accepted */
  goodsCertDoneStr: 'Confirmed.',
  /** prize code prompt and course counter: where the course's stamps came from */
  goodsStampOrigin: 'Stamps collected on this phone: {here}, restored from a backup: {restored}',
  /** prize code tried too often: the wait before the next try */
  goodsCertWait: 'The code was entered wrongly too many times. Please try again in {wait}.',
  /** stamp book whose storage the browser removed since the app last started */
  stampBookCleared:
    "The browser cleared this app's storage, so the stamp book is empty.\nIf you have a backup file, you can bring it back with 'Restore'.",
  /** title and buttons of the question before an empty backup */
  emptyBackupTitle: 'Empty stamp book',
  emptyBackupButtons: 'Cancel,Save',
  /** backup of a book without stamps or prizes */
  emptyBackupQuestion:
    'The stamp book is empty. Save an empty backup file?\nTake care not to overwrite an earlier backup file with it.',
  /** restore of a file over the size or row limits */
  backupTooLarge: 'This file is too large to be a stamp book backup.\nThe stamp book has not changed.',
  /** restore: entries of the file with a POI or course that no course has, or a date that is not a date */
  backupEntriesLeftOut:
    '{count} entries were left out: their place or course is not on any course, or their date is not valid.',
  /** restore: prizes of courses that the book does not complete */
  backupPrizesLeftOut: '{count} prizes were left out: their courses are not fully stamped.',
  /** what several screens share: the top bar, closing, the visitor's position */
  frame: {
    close: 'Close',
    /** the photo viewer's name for a photo without a title */
    photoViewerName: 'Photo',
    /** the page's title while the app closes */
    leavingTitle: 'Exit',
    back: 'Back',
    home: 'Home',
    cancel: 'Cancel',
    /** the busy overlay, to a screen reader */
    loading: 'Loading',
    /** the visitor's marker and the button that centres the map on it */
    currentPosition: 'Current location',
    /** the visitor's place on a course's picture map */
    myPosition: 'My location',
    /** the stamp's photo, which opens full screen */
    photoZoomLabel: 'View photo larger',
    mapView: 'Map',
    pictureMap: 'Illustrated map',
    routeFinding: 'Directions',
  },
  /** `main_page`: the menu picture's touch areas, the bus tour panel and the help panel */
  main: {
    /** the menu's head: the district over the app's short name */
    district: 'Hamil-gu, Garon Metropolitan City',
    title: 'Hamil Bellotour',
    sceneLine: 'Walk the alleys and their stories appear',
    /** the language buttons' names: first what each shows, so that the name holds its label */
    korean: '한국어 (Korean)',
    english: 'English',
    chinese: '中文 (Chinese)',
    japanese: '日本語 (Japanese)',
    /** what the language buttons show: each edition's language in its own words */
    koreanCode: '한국어',
    englishCode: 'English',
    chineseCode: '中文',
    japaneseCode: '日本語',
    /** the menu's foot, between help and the restaurant guide */
    maker: 'Hamil-gu Office, Garon Metropolitan City · Alley Tours',
    walkingTime: 'Each course is about a two-hour walk',
    /** the Korean menu's one question to a visitor whose browser prefers another of the languages */
    languageChoiceTitle: 'Language',
    languageChoice: 'Choose your language.',
    tour: 'Go on a Tour',
    video: 'Video Tour',
    busTour: 'Bus Tour',
    /** the lines under the four big buttons' names */
    tourSub: 'Alley courses',
    stampSub: 'Stamps at the sights',
    videoSub: 'Watch the videos',
    busTourSub: 'Alley bus guide',
    fiveCourses: 'Five alley courses',
    webToon: 'Webtoon',
    webFood: 'Food Guide',
    busTourLink: 'Go to the Bus Tour website',
    doNotShowAgain: "Don't show again",
  },
  /** the bus-tour panel's text, over its illustration */
  busTour: {
    title: 'Hamil Alley Bus Tour',
    lead: 'A double-decker city tour bus to the start of all five alley courses',
    hoursTerm: 'Hours',
    hours: '10:00 – 17:00 (departs on the hour)',
    stopTerm: 'Departs from',
    stop: 'Bus stop outside Hamil Station Exit 1',
    durationTerm: 'Duration',
    duration: 'About 70 minutes a loop; hop on and off as you like',
    faresTerm: 'Fares',
    fares: 'Adults ₩5,000 · Children ₩3,000',
    closedTerm: 'Closed',
    closed: 'Mondays; Seollal and Chuseok holidays',
    note: 'Service details may change with the seasons',
  },
  /** `option`: the district map offline and the application's information */
  option: {
    appInfo: 'About the app',
    version: (version: string) => '- Version: ' + version,
    maker: '- Developer: Hamil-gu Office, Garon Metropolitan City',
    contact: (phone: string) => '- Contact: ' + phone,
    email: (address: string) => '- E-mail: ' + address,
  },
  /** the option screen's offline map section */
  /** the option screen's section on what the app keeps for use without the network */
  offlineApp: {
    title: 'Offline use',
    ready: (parts: string) => `Ready offline: ${parts}`,
    /** the screens of the tour work offline */
    tourScreens: 'course screens',
    allScreens: 'all screens',
    courseMedia: (course: number) => `Course ${course} photos and audio`,
    allMedia: 'photos and audio of every course',
    nothing: 'nothing yet',
    meteredNote:
      'On mobile data or in data saver mode, only the photos and audio of the course you are viewing are downloaded in advance.',
    downloadAll: (size: string) => `Download everything, about ${size}`,
    downloading: 'Downloading.',
    incomplete: 'Some parts could not be downloaded. Tap again to get only the missing parts.',
  },
  offlineMap: {
    title: 'Offline Map',
    intro: 'Save the maps of the courses and their surroundings on your phone to see them without a network.',
    stopped: 'A map download was interrupted. Tap to continue it.',
    downloading: 'Downloading the map.',
    notAllowed: 'The current map server does not allow downloading maps.',
    download: 'Download map',
    downloadSized: (size: string) => `Download map (about ${size})`,
    /** the district map is saved, and the content of a later release reaches beyond it */
    widerStatus: 'The guide has grown: there is more map to download.',
    delete: 'Delete',
    saved: (date: string, size: string) => `Saved${date} · ${size}`,
    source: 'Map data: ',
    cellularTitle: 'Download map',
    cellularButtons: 'Cancel,Download',
    cellularQuestion: (size: string, tiles: number) =>
      `If you are on mobile data, charges may apply.\n` + `Download about ${size} of map (${tiles} tiles)?`,
    deleteQuestion: 'Delete the saved map?',
    deleteTitle: 'Offline Map',
    deleteButtons: 'Cancel,Delete',
    deleteFailed: 'Could not delete the map.',
    interrupted:
      'The connection was lost, so the download stopped. You can continue it once you are back online.',
    incomplete: 'Part of the map was not downloaded. Tap again to get only the missing parts.',
    /** the layer of tiles saved on the phone, in the map's attribution */
    savedMap: 'Saved map',
  },
  /** `information` */
  information: {
    tourismCallLabel: 'Call the 1330 Travel Hotline',
    tourismCall: '1330 Travel Hotline',
    homePage: 'Website',
  },
  /** `search`, `search_dic`, `search_map` */
  nearBy: {
    nearestFirst: 'Nearest first',
    walk: 'On foot',
    list: 'List',
    /** a car park's tag in the directory, and the car park legend */
    publicTag: 'Public',
    privateTag: 'Private',
    publicCarPark: 'Public car park',
    privateCarPark: 'Private car park',
    details: 'Details',
    /** a hot spot without a category */
    festival: 'Festival',
    /** under the festival's circle while there is no festival page */
    festivalComing: 'Coming soon',
    /** the nearby menu's question over its circles, and its hint under them */
    menuQuestion: 'What are you looking for?',
    menuLead: 'Everyday places near the alley courses',
    menuHint: 'Tap a circle to find them on the map',
    menuHintMore: 'Under the map, the list shows every name and phone number at a glance',
  },
  /** `stampList`: the counters, the stamp slots, the prize desk and the book's file */
  stampList: {
    stampNow: 'Get a stamp',
    stamp: 'Stamp',
    backup: 'Back up',
    restore: 'Restore',
    notCollected: 'Not collected',
    collected: 'Stamp collected',
    promptButtons: 'OK,Cancel',
    /** the prize dialogs' title */
    courseTitle: (n: number) => 'Course ' + n,
    courseTitleShort: (n: number) => 'Course ' + n,
    /** a POI's stamp picture */
    stampOf: (poi: string | number) => 'Stamp: ' + poi,
    originLine: (here: number, restored: number) => `On site ${here} · Restored ${restored}`,
    prizeOffer: 'Get your stamp prize',
    progress: (count: number, total: number) => 'Stamps ' + count + '/' + total,
    courseCompleted: (courseName: string) =>
      courseName + ' complete! Collect your souvenir in the Stamp Book.',
    prizeReceived: 'Prize received',
    counterName: (courseName: string, lines: string, total: number, count: number) =>
      `${courseName} ${lines}, ${count} of ${total} collected`,
    prizeToCome: ', prize not yet received',
    /** a wait before the next prize code, in its units */
    hours: ' h',
    minutes: ' min',
    seconds: ' s',
    backupAdvice:
      'This browser may clear its storage, and your stamps with it.\n' +
      "To keep your stamps safe, save a stamp book file with 'Back up' below.",
  },
  /** the stamp book's backup file and its restore */
  bookBackup: {
    empty: 'This file is empty. Please choose a stamp book backup file.\nThe stamp book has not changed.',
    foreign: 'This is not a stamp book backup file.\nThe stamp book has not changed.',
    damaged: 'The backup file is damaged and cannot be restored.\nThe stamp book has not changed.',
    unknownFormat:
      'This backup file is in a format this app does not know. Please update the app and try again.\nThe stamp book has not changed.',
    unreadableFile: 'Could not read the file. The stamp book has not changed.',
    nothingNew: 'All the stamps and prizes in the backup are already in the stamp book. Nothing has changed.',
    added: (stamps: number, prizes: number) => `Added ${stamps} stamps and ${prizes} prizes.`,
    earlierDates: (dates: number) => ` ${dates} dates were set to the earlier date.`,
    saved: (stamps: number, prizes: number, name: string) =>
      `Saved ${stamps} stamps and ${prizes} prizes to the file ${name}.`,
  },
  /** `noteDetail` and `stampDetail` */
  note: {
    stampHere: 'Tap here to get a stamp',
    save: 'Save',
    choosePoi: 'Choose the sight to stamp',
    saveFirstMessage: 'Please get a stamp first.',
    cancelMessage: 'Cancel saving?',
    cancelTitle: 'Cancel saving',
    cancelOptions: 'No,Yes',
    /** the last line inside a large stamp */
    courseStamp: (n: number) => 'Course ' + n + ' stamp',
  },
  /** the course menus' tab bar (`davaredev_cos1`, `davaredev_theme`, `bello_all_map`) and their screens */
  courses: {
    review: 'Reviews',
    chooseCourse: 'Choose a course',
    allCourses: 'All',
    /** the count under a tour's button */
    poiCount: (count: number) => `${count} sights`,
    unknownCourse: 'The chosen course could not be found.',
    courseMapName: (course: string) => `${course} illustrated map`,
  },
  /** `davaredev_theme`, `themetour`, `madang` */
  theme: {
    madangName: 'Madang Story Walk',
    madangStop: (stop: string) => `Madang Story Walk ${stop}`,
    pictureMap: 'Illustrated map',
    recommended: 'Suggested plans',
    halfDay: '- Half a day',
    halfDayCourses: 'One of Courses 1 to 5',
    day: '- One day',
    dayCourses: 'Two courses + Dongseong-ro or Seomun Market',
    twoDays: '- Two days, one night',
    firstDay: 'Day 1: Courses 2, 4, 5 + Bongsan Culture Street + Dongseong-ro',
    secondDay: 'Day 2: Courses 1, 3 + Seomun Market',
    unknownTheme: 'The chosen theme tour could not be found.',
    madangMap: 'Moonlit Madang Walk illustrated map',
    storyView: 'Read the story',
    nightSubtitle: (count: number) => `${count} places that shine brighter at night`,
    churchSubtitle: (count: number) => `Footsteps of faith: ${count} places`,
    madangSubtitle: 'Through the alleys of the novel “Moonlit Madang”',
  },
  /** `davaredev`: a POI's story, gallery, audio guide and panorama */
  poi: {
    title: 'About the Sight',
    previous: 'Previous',
    next: 'Next',
    stampShortcut: 'Get a stamp',
    previousPhoto: 'Previous photo',
    nextPhoto: 'Next photo',
    panorama: '360° panorama',
    voiceGuide: 'Audio guide',
    voiceStatus: 'Audio guide playback',
    voiceProgress: 'Audio guide progress',
    photos: 'Photos',
    playing: 'Playing',
    paused: 'Paused',
    ended: 'Finished',
    resume: 'Resume',
    distance: (distance: string) => distance + ' from your location',
    photoName: (title: string, n: number) => `${title}, photo ${n}`,
    panoramaLoading: 'Loading...',
    panoramaUnsupported: 'Panoramas cannot be shown on this device.',
    panoramaFailed: 'Could not load the panorama.',
  },
  /** the web maps' own controls */
  map: {
    roadMap: 'Map',
    greyMap: 'Grayscale map',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    layers: 'Map type',
    chooseMarker: 'Choose one of the overlapping places',
  },
} satisfies Catalogue;
