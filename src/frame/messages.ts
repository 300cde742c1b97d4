import { host } from '../platform/host';
import { platformTexts } from '../platform/platformTexts';

// The one catalogue of every text the app shows: the shared dialog texts and screen titles by the
// names the screens use, then each screen's own texts in a group of its own. A page names its
// texts by key ("{{main.busTour}}") and the build writes them in (scripts/build/pageMessages.ts);
// a script reads them as properties, so a missing key is a type error in either. Texts with values
// in them are functions of those values, or "{name}" templates for `fillIn`. Course and place
// category names are not here: they belong to the course table and the category table.

// A visitor in a browser has no app settings to change: the browser keeps (or refuses) the site's storage.
const databaseErrorMessageAndroid =
  '데이터베이스 연결에 실패하였습니다. \n설정> 애플리케이션 > 가론 하밀 벨로투어 > 앱권한 > 저장공간을 허용해 주세요';
const databaseErrorMessageBrowser =
  '데이터베이스 연결에 실패하였습니다. \n브라우저 설정에서 이 사이트의 데이터 저장(쿠키 및 사이트 데이터)을 허용하고, 시크릿(사생활 보호) 창이 아닌 일반 창에서 열어 주세요';

// The position refused: the visitor allows it where the platform keeps the permission.
const positionPermissionMessageAndroid =
  '위치 권한이 허용되지 않았습니다.\n설정 > 애플리케이션 > 가론 하밀 벨로투어 > 앱권한 > 위치를 허용해 주세요.';
const positionPermissionMessageBrowser =
  '위치 권한이 허용되지 않았습니다.\n브라우저의 사이트 설정에서 이 사이트의 위치 권한을 허용한 뒤 다시 시도해 주세요.';

// A "\n" is a line break; the spaces around it belong to the text.
export const messages = {
  /** the app's name: the main menu's page title, and every other page title after the screen's */
  appName: '가론 하밀 벨로투어',
  /** title of every notice dialog */
  alertMessage: '알림',
  /** the only button of every notice dialog */
  confirmMessage: '확인',
  /** general failure (file utility errors, failed writes) */
  errorMessage: '오류가 발생하였습니다.',
  /** any screen whose database connection fails; the text for where the app runs */
  get databaseErrorMessage(): string {
    return host.kind === 'web' ? databaseErrorMessageBrowser : databaseErrorMessageAndroid;
  },
  /** nearby-information screens when offline */
  networkUnavailableMessage: '네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.',
  /** map and route-finding screens when offline */
  networkUnavailableMessageMap:
    '지도 서비스를 위해 네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.',
  /** the badge on a web map while the phone is offline */
  mapOfflineBadge: '오프라인',
  /** the line under it once a part of the map could not be drawn offline */
  mapTilesMissingNote: '일부 지도는 네트워크에 연결되면 보입니다.',
  /** `video` when offline */
  networkUnavailableMessageVideo:
    '동영상 서비스를 위해 네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.',
  /** the offline package, or part of it, did not fit in the phone's storage (once, on the main menu) */
  offlineStorageShortMessage:
    '휴대폰의 저장 공간이 부족해 안내를 오프라인용으로 저장하지 못했습니다.\n인터넷에 연결되어 있으면 모든 기능을 그대로 쓸 수 있습니다.',
  offlineMediaStorageShortMessage:
    '휴대폰의 저장 공간이 부족해 관광지 사진과 음성 안내 일부를 오프라인용으로 저장하지 못했습니다.\n인터넷에 연결되어 있으면 그대로 보고 들을 수 있습니다.',
  /** saving the district map ran out of storage */
  offlineMapStorageFullMessage:
    '휴대폰의 저장 공간이 부족해 지도를 다 저장하지 못했습니다.\n저장 공간을 비운 뒤 다시 누르면 이어서 받습니다.',
  /** saving the district map while another window of the app saves it */
  offlineMapBusyMessage: '다른 창에서 이미 지도를 내려받고 있습니다.',
  /** position refused by the browser or the phone (stamping, route finding, the maps' position control) */
  get mapServiceErrorPermission(): string {
    return host.kind === 'web' ? positionPermissionMessageBrowser : positionPermissionMessageAndroid;
  },
  /** no position fix (stamping, route finding, the maps' position control); asked with a retry */
  mapServiceErrorCurrentPosition:
    '현재 위치를 찾지 못했습니다.\n휴대폰의 위치 서비스가 켜져 있는지 확인한 뒤 다시 시도해 주세요.',
  /** position request timed out; asked with a retry */
  mapServiceErrorTimeOut: '현재 위치를 찾지 못했습니다.\n하늘이 트인 곳에서 다시 시도해 주세요.',
  /** title and buttons of the retry question after a failed position fix */
  positionRetryTitle: '위치 찾기',
  positionRetryOptions: '닫기,다시 시도',
  /** the POI screen's distance line when the position is refused */
  distanceNoPermission: '위치 권한이 없어 거리를 알 수 없음',
  /** the POI screen's distance line when no fix came */
  distanceNoPosition: '현재 위치를 찾지 못해 거리를 알 수 없음',
  /** audio guide failure (`davaredev`) */
  audioPlayError: '오디오 재생중 오류가 발생하였습니다.',
  /** the gallery's photo control, after the photo's name: opens the photo full screen */
  photoZoomAction: '크게 보기',
  /** previous-POI button on the first POI of a course */
  firstPageMessage: '첫 페이지 입니다.',
  /** next-POI button on the last POI of a course */
  lastPageMessage: '마지막 페이지 입니다.',
  /** location consent dialog */
  locationMessage:
    "'가론 하밀 벨로투어'에서 현재 위치 정보를 사용하고자 합니다. \n관광지 위치 및 지도 내에 사용자 위치표시를 위해 위치정보를 수집합니다.",
  /** title of the location consent dialog */
  locationTitleMessage: '위치 정보 사용 동의',
  /** buttons of the location consent dialog */
  locationOptionMessage: '동의 안함,동의함',
  /** route finding without the KakaoMap app */
  installMessageNavigation: '길 찾기 서비스를 이용하기 위해 카카오맵 설치가 필요 합니다. 설치 하시겠습니까?',
  /** title of that dialog */
  installTitleMessage: '설치',
  /** buttons of that dialog */
  installOptionMessage: '취소,설치',
  /** exit dialog of the main menu */
  exitMessage: '종료하시겠습니까?',
  /** title of the exit dialog */
  exitTitleMessage: '종료',
  /** buttons of the exit dialog */
  exitOptionMessage: '취소,종료',
  /** title of `video` */
  videoTourTitle: '동영상 투어',
  /** data-traffic warning on `video` */
  videoTourWarningMessage: '※ 주의 - 동영상을 재생하면 많은 데이터 트래픽이 발생합니다.',
  /** the number of a video on its thumbnail */
  videoNumber: (k: number) => k + '편',
  /** title of `davaredev_cos1` and `cos_info` */
  courseTitle: '벨로투어 코스',
  /** title of `bello_all_map` */
  allCourseTitle: '모든코스 보기',
  /** title of `davaredev_theme` and `themetour` */
  themeTitle: '테마투어 코스',
  /** title of `search`, `search_dic`, `search_map` */
  nearByTitle: '주변생활정보',
  /** title of `option` */
  helpTitle: '도움말',
  /** title of `information` */
  informationTitle: '안내',
  /** title of `stampList`, and the label above each course's stamp count */
  stampTitle: '스탬프북',
  /** title of `noteDetail` and `stampDetail` */
  noteTitle: '스탬프북',
  /** stamping away from every POI */
  noStampArea: '이 곳은 벨로투어 지역이 아닙니다.',
  /** stamping from a position fix too coarse to tell which POIs are near */
  stampPositionImprecise:
    '현재 위치가 정확하지 않아 스탬프를 받을 수 없습니다.\n하늘이 트인 곳으로 옮겨 다시 시도해 주세요.',
  /** after a POI's stamp name: the stamp area then looks for the POIs in range again */
  stampAreaAgainLabel: '위치 다시 확인',
  /** prize code prompt */
  goodsCertStr: '인증코드를 입력하세요.',
  /** prize already taken */
  goodsAlreadyStr: '이미 상품을 받으셨습니다.',
  /** wrong prize code */
  goodsCertErrorStr: '인증코드가 틀렸습니다.',
  /** prize code accepted */
  goodsCertDoneStr: '인증되었습니다.',
  /** prize code prompt and course counter: where the course's stamps came from */
  goodsStampOrigin: '이 휴대폰에서 받은 스탬프 {here}개, 백업에서 복원한 스탬프 {restored}개',
  /** prize code tried too often: the wait before the next try */
  goodsCertWait: '인증코드를 여러 번 잘못 입력했습니다. {wait} 뒤에 다시 입력해 주세요.',
  /** stamp book whose storage the browser removed since the app last started */
  stampBookCleared:
    "브라우저가 이 앱의 저장 공간을 지워 스탬프북이 비었습니다.\n백업 파일이 있으면 '복원'으로 되살릴 수 있습니다.",
  /** title and buttons of the question before an empty backup */
  emptyBackupTitle: '빈 스탬프북',
  emptyBackupButtons: '취소,저장',
  /** backup of a book without stamps or prizes */
  emptyBackupQuestion:
    '스탬프북이 비어 있습니다. 빈 백업 파일을 저장할까요?\n예전 백업 파일을 이 파일로 덮어쓰지 않도록 조심하세요.',
  /** restore of a file over the size or row limits */
  backupTooLarge: '스탬프북 백업 파일이라기에는 너무 큰 파일입니다.\n스탬프북은 바뀌지 않았습니다.',
  /** restore: entries of the file with a POI or course that no course has, or a date that is not a date */
  backupEntriesLeftOut: '코스에 없는 장소나 코스이거나 날짜가 맞지 않는 항목 {count}개는 넣지 않았습니다.',
  /** restore: prizes of courses that the book does not complete */
  backupPrizesLeftOut: '스탬프를 다 모으지 않은 코스의 상품 {count}개는 넣지 않았습니다.',
  /** what several screens share: the top bar, closing, the visitor's position */
  frame: {
    ...platformTexts,
    back: '뒤로',
    home: '홈',
    cancel: '취소',
    /** the busy overlay, to a screen reader */
    loading: '불러오는 중',
    /** the visitor's marker and the button that centres the map on it */
    currentPosition: '현재 위치',
    /** the visitor's place on a course's picture map */
    myPosition: '내 위치',
    /** the stamp's photo, which opens full screen */
    photoZoomLabel: '사진 크게 보기',
    mapView: '지도 보기',
    pictureMap: '그림 지도',
    routeFinding: '길찾기',
  },
  /** `main_page`: the menu picture's touch areas, the bus tour panel and the help panel */
  main: {
    /** the menu's head: the district over the app's short name */
    district: '가론광역시 하밀구',
    title: '하밀 벨로투어',
    sceneLine: '골목을 걸으면 이야기가 보입니다',
    /** the language buttons' names: first what each shows, so that the name holds its label */
    korean: '한국어',
    english: 'English (영어판)',
    chinese: '中文 (중국어판)',
    japanese: '日本語 (일본어판)',
    /** what the language buttons show: each edition's language in its own words */
    koreanCode: '한국어',
    englishCode: 'English',
    chineseCode: '中文',
    japaneseCode: '日本語',
    /** the Korean menu's one question to a visitor whose browser prefers another of the languages */
    languageChoiceTitle: '언어 · Language',
    languageChoice: '안내를 읽을 언어를 고르세요. Choose the language of the guide.',
    tour: '투어가기',
    video: '동영상투어',
    busTour: '버스투어',
    /** the lines under the four big buttons' names */
    tourSub: '골목 코스 안내',
    stampSub: '관광지 스탬프',
    videoSub: '영상으로 보기',
    busTourSub: '골목 버스 안내',
    fiveCourses: '다섯 갈래 골목 코스',
    webToon: '웹툰',
    webFood: '맛집 가이드',
    busTourLink: '버스투어 홈페이지 바로가기',
    doNotShowAgain: '다시 보지 않기',
    /** the menu's foot, between help and the restaurant guide */
    maker: '가론광역시 하밀청 · 골목투어',
    walkingTime: '모든 코스는 걸어서 2시간 안팎입니다',
  },
  /** the bus-tour panel's text, over its illustration */
  busTour: {
    title: '하밀 골목 버스투어',
    lead: '2층 시티투어 버스로 다섯 골목 코스의 입구를 한 번에',
    hoursTerm: '운행 시간',
    hours: '10:00 ~ 17:00 (매시 정각 출발)',
    stopTerm: '출발 장소',
    stop: '하밀역 1번 출구 앞 정류장',
    durationTerm: '소요 시간',
    duration: '한 바퀴 약 70분, 자유롭게 타고 내리기',
    faresTerm: '요금',
    fares: '어른 5,000원 · 어린이 3,000원',
    closedTerm: '쉬는 날',
    closed: '매주 월요일, 설·추석 당일',
    note: '운행 정보는 계절에 따라 바뀔 수 있습니다',
  },
  /** `option`: the district map offline and the application's information */
  option: {
    appInfo: '어플리케이션 정보',
    version: (version: string) => '- 버전정보 : ' + version,
    maker: '- 개발회사 : 가론광역시 하밀청',
    contact: (phone: string) => '- 연락처 : ' + phone,
    email: (address: string) => '- E-mail : ' + address,
  },
  /** the option screen's section "오프라인 지도" */
  offlineMap: {
    title: '오프라인 지도',
    intro: '코스와 주변 지도를 휴대폰에 저장해 두면 네트워크가 없어도 지도를 볼 수 있습니다.',
    stopped: '내려받다 멈춘 지도가 있습니다. 누르면 이어서 받습니다.',
    downloading: '지도를 내려받고 있습니다.',
    notAllowed: '지금의 지도 서버에서는 지도를 내려받을 수 없습니다.',
    download: '지도 내려받기',
    downloadSized: (size: string) => `지도 내려받기 (약 ${size})`,
    /** the district map is saved, and the content of a later release reaches beyond it */
    widerStatus: '안내 자료가 늘어 더 받을 지도가 있습니다.',
    delete: '삭제',
    saved: (date: string, size: string) => `저장됨${date} · ${size}`,
    source: '지도 자료: ',
    cellularTitle: '지도 내려받기',
    cellularButtons: '취소,내려받기',
    cellularQuestion: (size: string, tiles: number) =>
      `모바일 데이터로 연결되어 있으면 요금이 들 수 있습니다.\n` +
      `지도 약 ${size} (${tiles}장)을 내려받을까요?`,
    deleteQuestion: '저장된 지도를 삭제할까요?',
    deleteTitle: '오프라인 지도',
    deleteButtons: '취소,삭제',
    deleteFailed: '지도를 삭제하지 못했습니다.',
    interrupted: '연결이 끊겨 내려받기를 멈췄습니다. 다시 연결되면 이어서 받을 수 있습니다.',
    incomplete: '지도 일부를 받지 못했습니다. 다시 누르면 빠진 부분만 받습니다.',
    /** the layer of tiles saved on the phone, in the map's attribution */
    savedMap: '저장된 지도',
  },
  /** the option screen's section on what the app keeps for use without the network */
  offlineApp: {
    title: '오프라인 이용',
    ready: (parts: string) => `오프라인 준비: ${parts}`,
    /** the screens of the tour work offline */
    tourScreens: '코스 화면',
    allScreens: '모든 화면',
    courseMedia: (course: number) => `${course}코스 사진·음성`,
    allMedia: '모든 코스 사진·음성',
    nothing: '아직 없음',
    meteredNote: '모바일 데이터나 데이터 절약 모드에서는 보고 있는 코스의 사진과 음성만 미리 받아 둡니다.',
    downloadAll: (size: string) => `전체 내려받기, 약 ${size}`,
    downloading: '내려받고 있습니다.',
    incomplete: '일부를 받지 못했습니다. 다시 누르면 빠진 부분만 받습니다.',
  },
  /** `information` */
  information: {
    tourismCallLabel: '관광안내 1330 전화 걸기',
    tourismCall: '관광안내 1330',
    homePage: '홈페이지',
  },
  /** `search`, `search_dic`, `search_map` */
  nearBy: {
    nearestFirst: '가까운 순',
    walk: '걸어서',
    list: '목록보기',
    /** a car park's tag in the directory, and the car park legend */
    publicTag: '공영',
    privateTag: '민영',
    publicCarPark: '공영 주차장',
    privateCarPark: '민영 주차장',
    details: '상세보기',
    /** a hot spot without a category */
    festival: '축제',
    /** under the festival's circle while there is no festival page */
    festivalComing: '준비중',
    /** the nearby menu's question over its circles, and its hint under them */
    menuQuestion: '무엇을 찾으세요?',
    menuLead: '골목 코스 가까운 곳의 생활 정보를 알려 드립니다',
    menuHint: '원을 눌러 지도에서 찾아보세요',
    menuHintMore: '지도 아래 목록보기로 가게 이름과 전화번호를 한눈에 볼 수 있습니다',
  },
  /** `stampList`: the counters, the stamp slots, the prize desk and the book's file */
  stampList: {
    stampNow: '스탬프 받기',
    stamp: '스탬프',
    backup: '백업',
    restore: '복원',
    notCollected: '미획득',
    collected: '스탬프 획득',
    promptButtons: '확인,취소',
    /** the prize dialogs' title */
    courseTitle: (n: number) => n + ' 코스',
    courseTitleShort: (n: number) => '코스 ' + n,
    /** a POI's stamp picture */
    stampOf: (poi: string | number) => poi + ' 스탬프',
    originLine: (here: number, restored: number) => `현장 ${here} · 복원 ${restored}`,
    prizeOffer: '스탬프상품받기',
    progress: (count: number, total: number) => '스탬프 ' + count + '/' + total,
    courseCompleted: (courseName: string) => courseName + ' 완주! 스탬프북에서 기념품을 받으세요.',
    prizeReceived: '상품 수령 완료',
    counterName: (courseName: string, lines: string, total: number, count: number) =>
      `${courseName} ${lines}, ${total}개 중 ${count}개 획득`,
    prizeToCome: ', 상품 받기 전',
    /** a wait before the next prize code, in its units */
    hours: '시간',
    minutes: '분',
    seconds: '초',
    backupAdvice:
      '이 브라우저는 저장 공간을 지워 스탬프가 없어질 수 있습니다.\n' +
      "스탬프를 안전하게 지키려면 아래의 '백업'으로 스탬프북 파일을 저장해 두세요.",
  },
  /** the stamp book's backup file and its restore */
  bookBackup: {
    empty: '빈 파일입니다. 스탬프북 백업 파일을 골라 주세요.\n스탬프북은 바뀌지 않았습니다.',
    foreign: '스탬프북 백업 파일이 아닙니다.\n스탬프북은 바뀌지 않았습니다.',
    damaged: '백업 파일이 손상되어 복원할 수 없습니다.\n스탬프북은 바뀌지 않았습니다.',
    unknownFormat:
      '이 앱이 알지 못하는 형식의 백업 파일입니다. 앱을 업데이트한 뒤 다시 해 주세요.\n스탬프북은 바뀌지 않았습니다.',
    unreadableFile: '파일을 읽지 못했습니다. 스탬프북은 바뀌지 않았습니다.',
    nothingNew: '백업의 스탬프와 상품이 모두 이미 스탬프북에 있습니다. 바뀐 것이 없습니다.',
    added: (stamps: number, prizes: number) => `스탬프 ${stamps}개와 상품 ${prizes}개를 더했습니다.`,
    earlierDates: (dates: number) => ` 날짜 ${dates}개는 더 이른 날짜로 맞췄습니다.`,
    saved: (stamps: number, prizes: number, name: string) =>
      `스탬프 ${stamps}개와 상품 ${prizes}개를 ${name} 파일로 저장했습니다.`,
  },
  /** `noteDetail` and `stampDetail` */
  note: {
    stampHere: '여기를 눌러 스탬프 받기',
    save: '저장',
    choosePoi: '스탬프를 받을 관광지를 선택하세요',
    saveFirstMessage: '스탬프를 먼저 받으세요.',
    cancelMessage: '저장을 취소 하시겠습니까?',
    cancelTitle: '저장 취소',
    cancelOptions: '취소,확인',
    /** the last line inside a large stamp */
    courseStamp: (n: number) => n + '코스 스탬프',
  },
  /** the course menus' tab bar (`davaredev_cos1`, `davaredev_theme`, `bello_all_map`) and their screens */
  courses: {
    review: '후기',
    chooseCourse: '코스 선택',
    allCourses: '전체',
    /** the count under a tour's button */
    poiCount: (count: number) => `${count}곳 안내`,
    unknownCourse: '선택한 코스를 찾을 수 없습니다.',
    /** the name of a course's illustrated map, written on the map */
    courseMapName: (course: string) => `${course} 그림지도`,
  },
  /** `davaredev_theme`, `themetour`, `madang` */
  theme: {
    madangName: '마당 이야기길',
    madangStop: (stop: string) => `마당 이야기길 ${stop}`,
    pictureMap: '그림지도',
    recommended: '추천 코스',
    halfDay: '- 반나절 코스',
    halfDayCourses: '1,2,3,4,5 코스 중 1개 코스',
    day: '- 하루 코스',
    dayCourses: '2개 코스+동성로 또는 서문시장',
    twoDays: '- 1박 2일 코스',
    firstDay: '1일차 : 2,4,5코스+봉산문화거리+동성로',
    secondDay: '2일차 : 1,3코스+서문시장',
    unknownTheme: '선택한 테마투어를 찾을 수 없습니다.',
    madangMap: '달빛 마당 길 그림 지도',
    storyView: '이야기 보기',
    /** the subtitles on the tours' title bands */
    nightSubtitle: (count: number) => `밤에 더 빛나는 ${count}곳`,
    churchSubtitle: (count: number) => `믿음의 발자취 ${count}곳`,
    madangSubtitle: '소설 ‘달빛 마당’의 골목을 따라 걷는 길',
  },
  /** `davaredev`: a POI's story, gallery, audio guide and panorama */
  poi: {
    title: '관광지 안내',
    previous: '이전',
    next: '다음',
    stampShortcut: '스탬프 찍기',
    previousPhoto: '이전 사진',
    nextPhoto: '다음 사진',
    panorama: '360° 파노라마',
    voiceGuide: '음성안내',
    voiceStatus: '음성안내 재생',
    voiceProgress: '음성안내 진행',
    photos: '사진',
    playing: '재생 중',
    paused: '일시정지',
    ended: '끝까지 들었습니다',
    resume: '이어 듣기',
    distance: (distance: string) => '현재 위치에서 ' + distance,
    photoName: (title: string, n: number) => `${title} 사진 ${n}`,
    panoramaLoading: '불러오는 중...',
    panoramaUnsupported: '이 기기에서는 파노라마를 볼 수 없습니다.',
    panoramaFailed: '파노라마를 불러오지 못했습니다.',
  },
  /** the web maps' own controls */
  map: {
    roadMap: '지도',
    greyMap: '흑백지도',
    zoomIn: '확대',
    zoomOut: '축소',
    layers: '지도 종류',
    chooseMarker: '겹친 장소 고르기',
  },
} as const;

/** The catalogue's shape with its texts as any text: what a catalogue in another language fills. */
type Translated<T> = T extends string
  ? string
  : T extends (...values: infer Values) => string
    ? (...values: Values) => string
    : { readonly [Key in keyof T]: Translated<T[Key]> };
export type Catalogue = Translated<typeof messages>;

// kept apart from the texts, so that an edition's build takes its own catalogue in their place
export { fillIn } from './fillIn';
