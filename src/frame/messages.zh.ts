import type { Catalogue } from './messages';
import { host } from '../platform/host';

// The Chinese (simplified) edition of the text catalogue: the same keys as messages.ts, each text
// translated. The platform layer's own texts are written here in Chinese rather than imported, as
// the platform keeps only its Korean ones.

// A visitor in a browser has no app settings to change: the browser keeps (or refuses) the site's storage.
const databaseErrorMessageAndroid =
  '数据库连接失败。\n请在 设置 > 应用 > 加论哈密 Bellotour 小巷游 > 应用权限 > 存储 中允许访问。';
const databaseErrorMessageBrowser =
  '数据库连接失败。\n请在浏览器设置中允许本网站存储数据（Cookie 和网站数据），并在普通窗口（而非无痕/隐私窗口）中打开。';

// The position refused: the visitor allows it where the platform keeps the permission.
const positionPermissionMessageAndroid =
  '未获得位置权限。\n请在 设置 > 应用 > 加论哈密 Bellotour 小巷游 > 应用权限 > 位置 中允许访问。';
const positionPermissionMessageBrowser =
  '未获得位置权限。\n请在浏览器的网站设置中允许本网站使用位置信息，然后重试。';

// A "\n" is a line break.
export const messagesZh = {
  /** the app's name: the main menu's page title, and every other page title after the screen's */
  appName: '加论哈密 Bellotour 小巷游',
  /** title of every notice dialog */
  alertMessage: '提示',
  /** the only button of every notice dialog */
  confirmMessage: '确定',
  /** general failure (file utility errors, failed writes) */
  errorMessage: '发生错误。',
  /** any screen whose database connection fails; the text for where the app runs */
  get databaseErrorMessage(): string {
    return host.kind === 'web' ? databaseErrorMessageBrowser : databaseErrorMessageAndroid;
  },
  /** nearby-information screens when offline */
  networkUnavailableMessage: '需要连接网络。\n请检查网络设置。',
  /** map and route-finding screens when offline */
  networkUnavailableMessageMap: '地图服务需要连接网络。\n请检查网络设置。',
  /** the badge on a web map while the phone is offline */
  mapOfflineBadge: '离线',
  /** the line under it once a part of the map could not be drawn offline */
  mapTilesMissingNote: '部分地图需连接网络后才能显示。',
  /** `video` when offline */
  networkUnavailableMessageVideo: '视频服务需要连接网络。\n请检查网络设置。',
  /** the offline package, or part of it, did not fit in the phone's storage (once, on the main menu) */
  offlineStorageShortMessage:
    '手机存储空间不足，未能保存离线导览内容。\n连接互联网时，所有功能仍可照常使用。',
  offlineMediaStorageShortMessage:
    '手机存储空间不足，部分景点照片和语音导览未能保存供离线使用。\n连接互联网时，仍可照常观看和收听。',
  /** saving the district map ran out of storage */
  offlineMapStorageFullMessage:
    '手机存储空间不足，地图未能全部保存。\n请清理存储空间后再次点击，将继续下载。',
  /** saving the district map while another window of the app saves it */
  offlineMapBusyMessage: '另一个窗口正在下载地图。',
  /** position refused by the browser or the phone (stamping, route finding, the maps' position control) */
  get mapServiceErrorPermission(): string {
    return host.kind === 'web' ? positionPermissionMessageBrowser : positionPermissionMessageAndroid;
  },
  /** no position fix (stamping, route finding, the maps' position control); asked with a retry */
  mapServiceErrorCurrentPosition: '无法确定当前位置。\n请确认手机的定位服务已开启，然后重试。',
  /** position request timed out; asked with a retry */
  mapServiceErrorTimeOut: '无法确定当前位置。\n请到视野开阔、能看到天空的地方重试。',
  /** title and buttons of the retry question after a failed position fix */
  positionRetryTitle: '定位',
  positionRetryOptions: '关闭,重试',
  /** the POI screen's distance line when the position is refused */
  distanceNoPermission: '没有位置权限，无法显示距离',
  /** the POI screen's distance line when no fix came */
  distanceNoPosition: '无法确定当前位置，无法显示距离',
  /** audio guide failure (`davaredev`) */
  audioPlayError: '音频播放时发生错误。',
  /** the gallery's photo control, after the photo's name: opens the photo full screen */
  photoZoomAction: '放大查看',
  /** previous-POI button on the first POI of a course */
  firstPageMessage: '已经是第一页。',
  /** next-POI button on the last POI of a course */
  lastPageMessage: '已经是最后一页。',
  /** location consent dialog */
  locationMessage:
    '“加论哈密 Bellotour 小巷游”希望使用您的当前位置信息。\n收集位置信息用于显示景点位置，并在地图上标出您的位置。',
  /** title of the location consent dialog */
  locationTitleMessage: '同意使用位置信息',
  /** buttons of the location consent dialog */
  locationOptionMessage: '不同意,同意',
  /** route finding without the KakaoMap app */
  installMessageNavigation: '使用导航服务需要安装 KakaoMap 应用。是否安装？',
  /** title of that dialog */
  installTitleMessage: '安装',
  /** buttons of that dialog */
  installOptionMessage: '取消,安装',
  /** exit dialog of the main menu */
  exitMessage: '确定要退出吗？',
  /** title of the exit dialog */
  exitTitleMessage: '退出',
  /** buttons of the exit dialog */
  exitOptionMessage: '取消,退出',
  /** title of `video` */
  videoTourTitle: '视频游览',
  /** data-traffic warning on `video` */
  videoTourWarningMessage: '※ 注意：播放视频会消耗大量数据流量。',
  /** the number of a video on its thumbnail */
  videoNumber: (k: number) => '第' + k + '集',
  /** title of `davaredev_cos1` and `cos_info` */
  courseTitle: 'Bellotour 路线',
  /** title of `bello_all_map` */
  allCourseTitle: '查看全部路线',
  /** title of `davaredev_theme` and `themetour` */
  themeTitle: '主题游路线',
  /** title of `search`, `search_dic`, `search_map` */
  nearByTitle: '周边生活信息',
  /** title of `option` */
  helpTitle: '帮助',
  /** title of `information` */
  informationTitle: '旅游咨询',
  /** title of `stampList`, and the label above each course's stamp count */
  stampTitle: '集章册',
  /** title of `noteDetail` and `stampDetail` */
  noteTitle: '集章册',
  /** stamping away from every POI */
  noStampArea: '此处不在 Bellotour 范围内。',
  /** stamping from a position fix too coarse to tell which POIs are near */
  stampPositionImprecise: '当前位置不够准确，无法盖章。\n请移到视野开阔、能看到天空的地方重试。',
  /** after a POI's stamp name: the stamp area then looks for the POIs in range again */
  stampAreaAgainLabel: '重新确认位置',
  /** prize code prompt */
  goodsCertStr: '请输入验证码。',
  /** prize already taken */
  goodsAlreadyStr: '您已领取过奖品。',
  /** wrong prize code */
  goodsCertErrorStr: '验证码错误。',
  /** prize code accepted */
  goodsCertDoneStr: '验证成功。',
  /** prize code prompt and course counter: where the course's stamps came from */
  goodsStampOrigin: '在本机获得的印章 {here} 个，从备份恢复的印章 {restored} 个',
  /** prize code tried too often: the wait before the next try */
  goodsCertWait: '验证码输错次数过多。请在 {wait} 后重新输入。',
  /** stamp book whose storage the browser removed since the app last started */
  stampBookCleared: '浏览器清除了本应用的存储空间，集章册已清空。\n如有备份文件，可通过“恢复”找回。',
  /** title and buttons of the question before an empty backup */
  emptyBackupTitle: '空集章册',
  emptyBackupButtons: '取消,保存',
  /** backup of a book without stamps or prizes */
  emptyBackupQuestion: '集章册是空的。要保存一个空的备份文件吗？\n请注意不要用它覆盖以前的备份文件。',
  /** restore of a file over the size or row limits */
  backupTooLarge: '该文件太大，不像是集章册备份文件。\n集章册未作更改。',
  /** restore: entries of the file with a POI or course that no course has, or a date that is not a date */
  backupEntriesLeftOut: '有 {count} 条记录的地点或路线不在路线中，或日期有误，未予导入。',
  /** restore: prizes of courses that the book does not complete */
  backupPrizesLeftOut: '有 {count} 个奖品所属的路线印章尚未集齐，未予导入。',
  /** what several screens share: the top bar, closing, the visitor's position */
  frame: {
    close: '关闭',
    /** the photo viewer's name for a photo without a title */
    photoViewerName: '查看照片',
    /** the page's title while the app closes */
    leavingTitle: '退出',
    back: '返回',
    home: '首页',
    cancel: '取消',
    /** the busy overlay, to a screen reader */
    loading: '正在加载',
    /** the visitor's marker and the button that centres the map on it */
    currentPosition: '当前位置',
    /** the visitor's place on a course's picture map */
    myPosition: '我的位置',
    /** the stamp's photo, which opens full screen */
    photoZoomLabel: '放大查看照片',
    mapView: '查看地图',
    pictureMap: '手绘地图',
    routeFinding: '导航',
  },
  /** `main_page`: the menu picture's touch areas, the bus tour panel and the help panel */
  main: {
    /** the menu's head: the district over the app's short name */
    district: '加论广域市 哈密区',
    title: '哈密 Bellotour',
    sceneLine: '走进小巷，故事就在眼前',
    /** the language buttons' names: first what each shows, so that the name holds its label */
    korean: '한국어 (韩文版)',
    english: 'English (英文版)',
    chinese: '中文 (中文版)',
    japanese: '日本語 (日文版)',
    /** what the language buttons show: each edition's language in its own words */
    koreanCode: '한국어',
    englishCode: 'English',
    chineseCode: '中文',
    japaneseCode: '日本語',
    /** the menu's foot, between help and the restaurant guide */
    maker: '加论广域市 哈密区厅 · 小巷游',
    walkingTime: '每条路线步行约两小时',
    /** the Korean menu's one question to a visitor whose browser prefers another of the languages */
    languageChoiceTitle: '语言',
    languageChoice: '请选择语言。',
    tour: '出发游览',
    video: '视频游览',
    busTour: '巴士游',
    /** the lines under the four big buttons' names */
    tourSub: '小巷路线导览',
    stampSub: '景点集章',
    videoSub: '看视频',
    busTourSub: '小巷巴士导览',
    fiveCourses: '五条小巷路线',
    webToon: '网络漫画',
    webFood: '美食指南',
    busTourLink: '前往巴士游官网',
    doNotShowAgain: '不再显示',
  },
  /** the bus-tour panel's text, over its illustration */
  busTour: {
    title: '哈密小巷巴士游',
    lead: '乘坐双层城市观光巴士，一次走遍五条小巷路线的入口',
    hoursTerm: '运行时间',
    hours: '10:00 ~ 17:00（每小时整点发车）',
    stopTerm: '出发地点',
    stop: '哈密站1号出口前车站',
    durationTerm: '所需时间',
    duration: '一圈约70分钟，可随意上下车',
    faresTerm: '票价',
    fares: '成人 5,000韩元 · 儿童 3,000韩元',
    closedTerm: '停运日',
    closed: '每周一，春节及中秋节当天',
    note: '运行信息可能随季节变动',
  },
  /** `option`: the district map offline and the application's information */
  option: {
    appInfo: '应用信息',
    version: (version: string) => '- 版本信息：' + version,
    maker: '- 开发单位：加论广域市哈密区厅',
    contact: (phone: string) => '- 联系电话：' + phone,
    email: (address: string) => '- E-mail：' + address,
  },
  /** the option screen's section "offline map" */
  /** the option screen's section on what the app keeps for use without the network */
  offlineApp: {
    title: '离线使用',
    ready: (parts: string) => `离线可用：${parts}`,
    /** the screens of the tour work offline */
    tourScreens: '路线页面',
    allScreens: '全部页面',
    courseMedia: (course: number) => `${course}号路线的照片与语音`,
    allMedia: '全部路线的照片与语音',
    nothing: '尚无',
    meteredNote: '使用移动数据或省流模式时，只预先下载正在查看的路线的照片与语音。',
    downloadAll: (size: string) => `全部下载，约 ${size}`,
    downloading: '正在下载。',
    incomplete: '部分内容未能下载。再次点击只下载缺少的部分。',
  },
  offlineMap: {
    title: '离线地图',
    intro: '把路线和周边地图保存到手机上，没有网络也能查看地图。',
    stopped: '有未下载完的地图。点击即可继续下载。',
    downloading: '正在下载地图。',
    notAllowed: '当前的地图服务器不允许下载地图。',
    download: '下载地图',
    downloadSized: (size: string) => `下载地图（约 ${size}）`,
    /** the district map is saved, and the content of a later release reaches beyond it */
    widerStatus: '导览内容有所增加，还有地图需要下载。',
    delete: '删除',
    saved: (date: string, size: string) => `已保存${date} · ${size}`,
    source: '地图数据：',
    cellularTitle: '下载地图',
    cellularButtons: '取消,下载',
    cellularQuestion: (size: string, tiles: number) =>
      `使用移动数据连接时可能会产生流量费用。\n` + `要下载约 ${size}（${tiles} 张）的地图吗？`,
    deleteQuestion: '要删除已保存的地图吗？',
    deleteTitle: '离线地图',
    deleteButtons: '取消,删除',
    deleteFailed: '未能删除地图。',
    interrupted: '连接中断，下载已暂停。重新连接后可继续下载。',
    incomplete: '部分地图未能下载。再次点击将只下载缺少的部分。',
    /** the layer of tiles saved on the phone, in the map's attribution */
    savedMap: '已保存的地图',
  },
  /** `information` */
  information: {
    tourismCallLabel: '拨打旅游咨询电话1330',
    tourismCall: '旅游咨询 1330',
    homePage: '官方网站',
  },
  /** `search`, `search_dic`, `search_map` */
  nearBy: {
    nearestFirst: '由近到远',
    walk: '步行',
    list: '查看列表',
    /** a car park's tag in the directory, and the car park legend */
    publicTag: '公营',
    privateTag: '民营',
    publicCarPark: '公营停车场',
    privateCarPark: '民营停车场',
    details: '查看详情',
    /** a hot spot without a category */
    festival: '庆典',
    /** under the festival's circle while there is no festival page */
    festivalComing: '筹备中',
    /** the nearby menu's question over its circles, and its hint under them */
    menuQuestion: '您在找什么？',
    menuLead: '为您介绍小巷路线附近的生活信息',
    menuHint: '点击圆圈，在地图上查找',
    menuHintMore: '在地图下方点击列表，店名和电话一目了然',
  },
  /** `stampList`: the counters, the stamp slots, the prize desk and the book's file */
  stampList: {
    stampNow: '盖章',
    stamp: '印章',
    backup: '备份',
    restore: '恢复',
    notCollected: '未获得',
    collected: '已获得印章',
    promptButtons: '确定,取消',
    /** the prize dialogs' title */
    courseTitle: (n: number) => n + '号路线',
    courseTitleShort: (n: number) => '路线 ' + n,
    /** a POI's stamp picture */
    stampOf: (poi: string | number) => poi + ' 印章',
    originLine: (here: number, restored: number) => `现场 ${here} · 恢复 ${restored}`,
    prizeOffer: '领取集章奖品',
    progress: (count: number, total: number) => '印章 ' + count + '/' + total,
    courseCompleted: (courseName: string) => courseName + ' 全程走完！请在集章册中领取纪念品。',
    prizeReceived: '奖品已领取',
    counterName: (courseName: string, lines: string, total: number, count: number) =>
      `${courseName} ${lines}，共 ${total} 个，已获得 ${count} 个`,
    prizeToCome: '，尚未领取奖品',
    /** a wait before the next prize code, in its units */
    hours: '小时',
    minutes: '分钟',
    seconds: '秒',
    backupAdvice:
      '此浏览器可能会清除存储空间，导致印章丢失。\n' + '为妥善保存印章，请用下方的“备份”把集章册保存为文件。',
  },
  /** the stamp book's backup file and its restore */
  bookBackup: {
    empty: '这是一个空文件。请选择集章册备份文件。\n集章册未作更改。',
    foreign: '这不是集章册备份文件。\n集章册未作更改。',
    damaged: '备份文件已损坏，无法恢复。\n集章册未作更改。',
    unknownFormat: '本应用无法识别此备份文件的格式。请更新应用后重试。\n集章册未作更改。',
    unreadableFile: '无法读取文件。集章册未作更改。',
    nothingNew: '备份中的印章和奖品都已在集章册中，没有任何更改。',
    added: (stamps: number, prizes: number) => `已添加印章 ${stamps} 个、奖品 ${prizes} 个。`,
    earlierDates: (dates: number) => ` 有 ${dates} 个日期已改为更早的日期。`,
    saved: (stamps: number, prizes: number, name: string) =>
      `已将印章 ${stamps} 个、奖品 ${prizes} 个保存为文件 ${name}。`,
  },
  /** `noteDetail` and `stampDetail` */
  note: {
    stampHere: '点击此处盖章',
    save: '保存',
    choosePoi: '请选择要盖章的景点',
    saveFirstMessage: '请先盖章。',
    cancelMessage: '确定要取消保存吗？',
    cancelTitle: '取消保存',
    cancelOptions: '取消,确定',
    /** the last line inside a large stamp */
    courseStamp: (n: number) => n + '号路线印章',
  },
  /** the course menus' tab bar (`davaredev_cos1`, `davaredev_theme`, `bello_all_map`) and their screens */
  courses: {
    review: '游记',
    chooseCourse: '选择路线',
    allCourses: '全部',
    /** the count under a tour's button */
    poiCount: (count: number) => `介绍${count}处景点`,
    unknownCourse: '找不到所选路线。',
    courseMapName: (course: string) => `${course}手绘地图`,
  },
  /** `davaredev_theme`, `themetour`, `madang` */
  theme: {
    madangName: '庭院故事路',
    madangStop: (stop: string) => `庭院故事路 ${stop}`,
    pictureMap: '手绘地图',
    recommended: '推荐行程',
    halfDay: '- 半日行程',
    halfDayCourses: '1、2、3、4、5号路线中任选1条',
    day: '- 一日行程',
    dayCourses: '2条路线+东城路或西门市场',
    twoDays: '- 两天一夜行程',
    firstDay: '第1天：2、4、5号路线+凤山文化街+东城路',
    secondDay: '第2天：1、3号路线+西门市场',
    unknownTheme: '找不到所选主题游。',
    madangMap: '月光庭院路手绘地图',
    storyView: '查看故事',
    nightSubtitle: (count: number) => `夜晚更加闪耀的${count}处`,
    churchSubtitle: (count: number) => `信仰的足迹 ${count}处`,
    madangSubtitle: '沿着小说《月光庭院》的小巷漫步',
  },
  /** `davaredev`: a POI's story, gallery, audio guide and panorama */
  poi: {
    title: '景点介绍',
    previous: '上一个',
    next: '下一个',
    stampShortcut: '盖章',
    previousPhoto: '上一张照片',
    nextPhoto: '下一张照片',
    panorama: '360° 全景',
    voiceGuide: '语音导览',
    voiceStatus: '语音导览播放',
    voiceProgress: '语音导览进度',
    photos: '照片',
    playing: '正在播放',
    paused: '已暂停',
    ended: '已听完',
    resume: '继续收听',
    distance: (distance: string) => '距当前位置 ' + distance,
    photoName: (title: string, n: number) => `${title} 照片 ${n}`,
    panoramaLoading: '正在加载...',
    panoramaUnsupported: '此设备无法查看全景。',
    panoramaFailed: '未能加载全景。',
  },
  /** the web maps' own controls */
  map: {
    roadMap: '地图',
    greyMap: '黑白地图',
    zoomIn: '放大',
    zoomOut: '缩小',
    layers: '地图类型',
    chooseMarker: '选择重叠的地点',
  },
} satisfies Catalogue;
