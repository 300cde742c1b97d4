import { host } from '../platform/host';
import type { Catalogue } from './messages';

// The Japanese edition of the text catalogue: the same keys as messages.ts, each text in Japanese.

// A visitor in a browser has no app settings to change: the browser keeps (or refuses) the site's storage.
const databaseErrorMessageAndroid =
  'データベースに接続できませんでした。\n設定 > アプリ > ガロン・ハミル ベロツアー > 権限 > ストレージを許可してください';
const databaseErrorMessageBrowser =
  'データベースに接続できませんでした。\nブラウザの設定でこのサイトのデータ保存（Cookie とサイトデータ）を許可し、シークレット（プライベート）ウィンドウではなく通常のウィンドウで開いてください';

// The position refused: the visitor allows it where the platform keeps the permission.
const positionPermissionMessageAndroid =
  '位置情報の権限が許可されていません。\n設定 > アプリ > ガロン・ハミル ベロツアー > 権限 > 位置情報を許可してください。';
const positionPermissionMessageBrowser =
  '位置情報の権限が許可されていません。\nブラウザのサイト設定でこのサイトの位置情報を許可してから、もう一度お試しください。';

// A "\n" is a line break; the spaces around it belong to the text.
export const messagesJa = {
  /** the app's name: the main menu's page title, and every other page title after the screen's */
  appName: 'ガロン・ハミル ベロツアー',
  /** title of every notice dialog */
  alertMessage: 'お知らせ',
  /** the only button of every notice dialog */
  confirmMessage: 'OK',
  /** general failure (file utility errors, failed writes) */
  errorMessage: 'エラーが発生しました。',
  /** any screen whose database connection fails; the text for where the app runs */
  get databaseErrorMessage(): string {
    return host.kind === 'web' ? databaseErrorMessageBrowser : databaseErrorMessageAndroid;
  },
  /** nearby-information screens when offline */
  networkUnavailableMessage: 'ネットワーク接続が必要です。\nネットワーク設定をご確認ください。',
  /** map and route-finding screens when offline */
  networkUnavailableMessageMap:
    '地図サービスの利用にはネットワーク接続が必要です。\nネットワーク設定をご確認ください。',
  /** the badge on a web map while the phone is offline */
  mapOfflineBadge: 'オフライン',
  /** the line under it once a part of the map could not be drawn offline */
  mapTilesMissingNote: '地図の一部はネットワークに接続すると表示されます。',
  /** `video` when offline */
  networkUnavailableMessageVideo:
    '動画サービスの利用にはネットワーク接続が必要です。\nネットワーク設定をご確認ください。',
  /** the offline package, or part of it, did not fit in the phone's storage (once, on the main menu) */
  offlineStorageShortMessage:
    'スマートフォンの空き容量が足りず、ガイドをオフライン用に保存できませんでした。\nインターネットに接続していれば、すべての機能をそのままお使いいただけます。',
  offlineMediaStorageShortMessage:
    'スマートフォンの空き容量が足りず、観光スポットの写真と音声ガイドの一部をオフライン用に保存できませんでした。\nインターネットに接続していれば、そのままご覧いただけます。',
  /** saving the district map ran out of storage */
  offlineMapStorageFullMessage:
    'スマートフォンの空き容量が足りず、地図をすべて保存できませんでした。\n空き容量を増やしてからもう一度押すと、続きから保存します。',
  /** saving the district map while another window of the app saves it */
  offlineMapBusyMessage: '別のウィンドウですでに地図をダウンロードしています。',
  /** position refused by the browser or the phone (stamping, route finding, the maps' position control) */
  get mapServiceErrorPermission(): string {
    return host.kind === 'web' ? positionPermissionMessageBrowser : positionPermissionMessageAndroid;
  },
  /** no position fix (stamping, route finding, the maps' position control); asked with a retry */
  mapServiceErrorCurrentPosition:
    '現在地が見つかりませんでした。\nスマートフォンの位置情報サービスがオンになっているか確認してから、もう一度お試しください。',
  /** position request timed out; asked with a retry */
  mapServiceErrorTimeOut: '現在地が見つかりませんでした。\n空の開けた場所でもう一度お試しください。',
  /** title and buttons of the retry question after a failed position fix */
  positionRetryTitle: '現在地の検索',
  positionRetryOptions: '閉じる,再試行',
  /** the POI screen's distance line when the position is refused */
  distanceNoPermission: '位置情報の権限がないため距離がわかりません',
  /** the POI screen's distance line when no fix came */
  distanceNoPosition: '現在地が見つからないため距離がわかりません',
  /** audio guide failure (`davaredev`) */
  audioPlayError: '音声の再生中にエラーが発生しました。',
  /** the gallery's photo control, after the photo's name: opens the photo full screen */
  photoZoomAction: '拡大表示',
  /** previous-POI button on the first POI of a course */
  firstPageMessage: '最初のページです。',
  /** next-POI button on the last POI of a course */
  lastPageMessage: '最後のページです。',
  /** location consent dialog */
  locationMessage:
    '「ガロン・ハミル ベロツアー」が現在地の情報を使用しようとしています。 \n観光スポットの位置と地図上の現在地を表示するために位置情報を取得します。',
  /** title of the location consent dialog */
  locationTitleMessage: '位置情報の利用への同意',
  /** buttons of the location consent dialog */
  locationOptionMessage: '同意しない,同意する',
  /** route finding without the KakaoMap app */
  installMessageNavigation:
    'ルート検索を利用するにはカカオマップのインストールが必要です。インストールしますか？',
  /** title of that dialog */
  installTitleMessage: 'インストール',
  /** buttons of that dialog */
  installOptionMessage: 'キャンセル,インストール',
  /** exit dialog of the main menu */
  exitMessage: '終了しますか？',
  /** title of the exit dialog */
  exitTitleMessage: '終了',
  /** buttons of the exit dialog */
  exitOptionMessage: 'キャンセル,終了',
  /** title of `video` */
  videoTourTitle: '動画ツアー',
  /** data-traffic warning on `video` */
  videoTourWarningMessage: '※ ご注意 - 動画を再生すると大量のデータ通信が発生します。',
  /** the number of a video on its thumbnail */
  videoNumber: (k: number) => '第' + k + '話',
  /** title of `davaredev_cos1` and `cos_info` */
  courseTitle: 'ベロツアーコース',
  /** title of `bello_all_map` */
  allCourseTitle: 'すべてのコース',
  /** title of `davaredev_theme` and `themetour` */
  themeTitle: 'テーマツアーコース',
  /** title of `search`, `search_dic`, `search_map` */
  nearByTitle: '周辺情報',
  /** title of `option` */
  helpTitle: 'ヘルプ',
  /** title of `information` */
  informationTitle: '案内',
  /** title of `stampList`, and the label above each course's stamp count */
  stampTitle: 'スタンプ帳',
  /** title of `noteDetail` and `stampDetail` */
  noteTitle: 'スタンプ帳',
  /** stamping away from every POI */
  noStampArea: 'ここはベロツアーの区域ではありません。',
  /** stamping from a position fix too coarse to tell which POIs are near */
  stampPositionImprecise:
    '現在地が正確でないため、スタンプを押せません。\n空の開けた場所に移動して、もう一度お試しください。',
  /** after a POI's stamp name: the stamp area then looks for the POIs in range again */
  stampAreaAgainLabel: '現在地を再確認',
  /** prize code prompt */
  goodsCertStr: '認証コードを入力してください。',
  /** prize already taken */
  goodsAlreadyStr: '記念品はすでに受け取り済みです。',
  /** wrong prize code */
  goodsCertErrorStr: '認証コードが違います。',
  /** prize code accepted */
  goodsCertDoneStr: '認証されました。',
  /** prize code prompt and course counter: where the course's stamps came from */
  goodsStampOrigin:
    'このスマートフォンで押したスタンプ {here}個、バックアップから復元したスタンプ {restored}個',
  /** prize code tried too often: the wait before the next try */
  goodsCertWait: '認証コードを何度も間違えて入力しました。{wait}後にもう一度入力してください。',
  /** stamp book whose storage the browser removed since the app last started */
  stampBookCleared:
    'ブラウザがこのアプリの保存領域を消去したため、スタンプ帳が空になりました。\nバックアップファイルがあれば「復元」で元に戻せます。',
  /** title and buttons of the question before an empty backup */
  emptyBackupTitle: '空のスタンプ帳',
  emptyBackupButtons: 'キャンセル,保存',
  /** backup of a book without stamps or prizes */
  emptyBackupQuestion:
    'スタンプ帳が空です。空のバックアップファイルを保存しますか？\n以前のバックアップファイルをこのファイルで上書きしないようご注意ください。',
  /** restore of a file over the size or row limits */
  backupTooLarge:
    'スタンプ帳のバックアップファイルにしては大きすぎるファイルです。\nスタンプ帳は変更されていません。',
  /** restore: entries of the file with a POI or course that no course has, or a date that is not a date */
  backupEntriesLeftOut:
    'コースにない場所やコース、または日付が正しくない項目 {count}件は追加しませんでした。',
  /** restore: prizes of courses that the book does not complete */
  backupPrizesLeftOut: 'スタンプを集め終えていないコースの記念品 {count}件は追加しませんでした。',
  /** what several screens share: the top bar, closing, the visitor's position */
  frame: {
    close: '閉じる',
    /** the photo viewer's name for a photo without a title */
    photoViewerName: '写真を見る',
    /** the page's title while the app closes */
    leavingTitle: '終了',
    back: '戻る',
    home: 'ホーム',
    cancel: 'キャンセル',
    /** the busy overlay, to a screen reader */
    loading: '読み込み中',
    /** the visitor's marker and the button that centres the map on it */
    currentPosition: '現在地',
    /** the visitor's place on a course's picture map */
    myPosition: '現在地',
    /** the stamp's photo, which opens full screen */
    photoZoomLabel: '写真を拡大表示',
    mapView: '地図を見る',
    pictureMap: 'イラストマップ',
    routeFinding: 'ルート検索',
  },
  /** `main_page`: the menu picture's touch areas, the bus tour panel and the help panel */
  main: {
    /** the menu's head: the district over the app's short name */
    district: 'ガロン広域市 ハミル区',
    title: 'ハミル ベロツアー',
    sceneLine: '路地を歩けば、物語が見えてきます',
    /** the language buttons' names: first what each shows, so that the name holds its label */
    korean: '한국어 (韓国語版)',
    english: 'English (英語版)',
    chinese: '中文 (中国語版)',
    japanese: '日本語 (日本語版)',
    /** what the language buttons show: each edition's language in its own words */
    koreanCode: '한국어',
    englishCode: 'English',
    chineseCode: '中文',
    japaneseCode: '日本語',
    /** the menu's foot, between help and the restaurant guide */
    maker: 'ガロン広域市 ハミル区庁 · 路地ツアー',
    walkingTime: 'どのコースも歩いて2時間前後です',
    /** the Korean menu's one question to a visitor whose browser prefers another of the languages */
    languageChoiceTitle: '言語',
    languageChoice: '言語を選んでください。',
    tour: 'ツアーへ',
    video: '動画ツアー',
    busTour: 'バスツアー',
    /** the lines under the four big buttons' names */
    tourSub: '路地コース案内',
    stampSub: '観光スポットのスタンプ',
    videoSub: '動画で見る',
    busTourSub: '路地バス案内',
    fiveCourses: '5つの路地コース',
    webToon: 'ウェブトゥーン',
    webFood: 'グルメガイド',
    busTourLink: 'バスツアーのホームページへ',
    doNotShowAgain: '今後表示しない',
  },
  /** the bus-tour panel's text, over its illustration */
  busTour: {
    title: 'ハミル路地バスツアー',
    lead: '2階建てシティツアーバスで、5つの路地コースの入口を一度に',
    hoursTerm: '運行時間',
    hours: '10:00 ~ 17:00（毎正時発）',
    stopTerm: '出発場所',
    stop: 'ハミル駅1番出口前の停留所',
    durationTerm: '所要時間',
    duration: '1周 約70分、乗り降り自由',
    faresTerm: '料金',
    fares: '大人 5,000ウォン · 子ども 3,000ウォン',
    closedTerm: '運休日',
    closed: '毎週月曜日、旧正月・秋夕（チュソク）の当日',
    note: '運行情報は季節によって変わることがあります',
  },
  /** `option`: the district map offline and the application's information */
  option: {
    appInfo: 'アプリ情報',
    version: (version: string) => '- バージョン : ' + version,
    maker: '- 開発 : ガロン広域市 ハミル区庁',
    contact: (phone: string) => '- 連絡先 : ' + phone,
    email: (address: string) => '- E-mail : ' + address,
  },
  /** the option screen's section for the offline map */
  /** the option screen's section on what the app keeps for use without the network */
  offlineApp: {
    title: 'オフライン利用',
    ready: (parts: string) => `オフラインで利用可能：${parts}`,
    /** the screens of the tour work offline */
    tourScreens: 'コース画面',
    allScreens: 'すべての画面',
    courseMedia: (course: number) => `${course}コースの写真・音声`,
    allMedia: 'すべてのコースの写真・音声',
    nothing: 'まだありません',
    meteredNote:
      'モバイルデータ通信やデータセーバーでは、表示中のコースの写真と音声だけを先にダウンロードします。',
    downloadAll: (size: string) => `すべてダウンロード（約 ${size}）`,
    downloading: 'ダウンロードしています。',
    incomplete: '一部をダウンロードできませんでした。もう一度押すと、足りない部分だけを取得します。',
  },
  offlineMap: {
    title: 'オフライン地図',
    intro: 'コースと周辺の地図をスマートフォンに保存しておくと、ネットワークがなくても地図を見られます。',
    stopped: 'ダウンロードが途中で止まった地図があります。押すと続きから保存します。',
    downloading: '地図をダウンロードしています。',
    notAllowed: '現在の地図サーバーからは地図をダウンロードできません。',
    download: '地図をダウンロード',
    downloadSized: (size: string) => `地図をダウンロード（約 ${size}）`,
    /** the district map is saved, and the content of a later release reaches beyond it */
    widerStatus: 'ガイドの内容が増えたため、追加で保存できる地図があります。',
    delete: '削除',
    saved: (date: string, size: string) => `保存済み${date} · ${size}`,
    source: '地図データ: ',
    cellularTitle: '地図のダウンロード',
    cellularButtons: 'キャンセル,ダウンロード',
    cellularQuestion: (size: string, tiles: number) =>
      `モバイルデータ通信で接続している場合、通信料がかかることがあります。\n` +
      `地図 約 ${size}（${tiles}枚）をダウンロードしますか？`,
    deleteQuestion: '保存した地図を削除しますか？',
    deleteTitle: 'オフライン地図',
    deleteButtons: 'キャンセル,削除',
    deleteFailed: '地図を削除できませんでした。',
    interrupted: '接続が切れたため、ダウンロードを中断しました。再接続すると続きから保存できます。',
    incomplete: '地図の一部を保存できませんでした。もう一度押すと、足りない部分だけを保存します。',
    /** the layer of tiles saved on the phone, in the map's attribution */
    savedMap: '保存した地図',
  },
  /** `information` */
  information: {
    tourismCallLabel: '観光案内 1330 に電話をかける',
    tourismCall: '観光案内 1330',
    homePage: 'ホームページ',
  },
  /** `search`, `search_dic`, `search_map` */
  nearBy: {
    nearestFirst: '近い順',
    walk: '徒歩',
    list: 'リスト表示',
    /** a car park's tag in the directory, and the car park legend */
    publicTag: '公営',
    privateTag: '民営',
    publicCarPark: '公営駐車場',
    privateCarPark: '民営駐車場',
    details: '詳細を見る',
    /** a hot spot without a category */
    festival: 'お祭り',
    /** under the festival's circle while there is no festival page */
    festivalComing: '準備中',
    /** the nearby menu's question over its circles, and its hint under them */
    menuQuestion: '何をお探しですか？',
    menuLead: '路地コースの近くの生活情報をご案内します',
    menuHint: '円をタップして地図で探しましょう',
    menuHintMore: '地図の下の一覧で、店名と電話番号をひと目で確認できます',
  },
  /** `stampList`: the counters, the stamp slots, the prize desk and the book's file */
  stampList: {
    stampNow: 'スタンプを押す',
    stamp: 'スタンプ',
    backup: 'バックアップ',
    restore: '復元',
    notCollected: '未獲得',
    collected: 'スタンプ獲得',
    promptButtons: 'OK,キャンセル',
    /** the prize dialogs' title */
    courseTitle: (n: number) => n + 'コース',
    courseTitleShort: (n: number) => 'コース ' + n,
    /** a POI's stamp picture */
    stampOf: (poi: string | number) => poi + 'のスタンプ',
    originLine: (here: number, restored: number) => `現地 ${here} · 復元 ${restored}`,
    prizeOffer: 'スタンプの記念品を受け取る',
    progress: (count: number, total: number) => 'スタンプ ' + count + '/' + total,
    courseCompleted: (courseName: string) => courseName + ' 完歩！スタンプ帳から記念品を受け取ってください。',
    prizeReceived: '記念品受け取り済み',
    counterName: (courseName: string, lines: string, total: number, count: number) =>
      `${courseName} ${lines}、${total}か所中${count}か所獲得`,
    prizeToCome: '、記念品はまだ受け取っていません',
    /** a wait before the next prize code, in its units */
    hours: '時間',
    minutes: '分',
    seconds: '秒',
    backupAdvice:
      'このブラウザは保存領域を消去して、スタンプが消えてしまうことがあります。\n' +
      'スタンプを大切に残すには、下の「バックアップ」でスタンプ帳のファイルを保存しておいてください。',
  },
  /** the stamp book's backup file and its restore */
  bookBackup: {
    empty:
      '空のファイルです。スタンプ帳のバックアップファイルを選んでください。\nスタンプ帳は変更されていません。',
    foreign: 'スタンプ帳のバックアップファイルではありません。\nスタンプ帳は変更されていません。',
    damaged: 'バックアップファイルが破損しているため復元できません。\nスタンプ帳は変更されていません。',
    unknownFormat:
      'このアプリが対応していない形式のバックアップファイルです。アプリを更新してからもう一度お試しください。\nスタンプ帳は変更されていません。',
    unreadableFile: 'ファイルを読み込めませんでした。スタンプ帳は変更されていません。',
    nothingNew: 'バックアップのスタンプと記念品は、すべてすでにスタンプ帳にあります。変更はありません。',
    added: (stamps: number, prizes: number) => `スタンプ ${stamps}個と記念品 ${prizes}件を追加しました。`,
    earlierDates: (dates: number) => ` ${dates}件の日付を、より早い日付に合わせました。`,
    saved: (stamps: number, prizes: number, name: string) =>
      `スタンプ ${stamps}個と記念品 ${prizes}件を ${name} ファイルに保存しました。`,
  },
  /** `noteDetail` and `stampDetail` */
  note: {
    stampHere: 'ここを押してスタンプを押す',
    save: '保存',
    choosePoi: 'スタンプを押す観光スポットを選んでください',
    saveFirstMessage: '先にスタンプを押してください。',
    cancelMessage: '保存を取り消しますか？',
    cancelTitle: '保存の取り消し',
    cancelOptions: 'キャンセル,OK',
    /** the last line inside a large stamp */
    courseStamp: (n: number) => n + 'コーススタンプ',
  },
  /** the course menus' tab bar (`davaredev_cos1`, `davaredev_theme`, `bello_all_map`) and their screens */
  courses: {
    review: '口コミ',
    chooseCourse: 'コース選択',
    allCourses: 'すべて',
    /** the count under a tour's button */
    poiCount: (count: number) => `${count}か所を案内`,
    unknownCourse: '選択したコースが見つかりません。',
    courseMapName: (course: string) => `${course} イラストマップ`,
  },
  /** `davaredev_theme`, `themetour`, `madang` */
  theme: {
    madangName: 'マダン物語の道',
    madangStop: (stop: string) => `マダン物語の道 ${stop}`,
    pictureMap: 'イラストマップ',
    recommended: 'おすすめコース',
    halfDay: '- 半日コース',
    halfDayCourses: '1・2・3・4・5コースのうち1コース',
    day: '- 1日コース',
    dayCourses: '2コース＋東城路（トンソンノ）または西門市場',
    twoDays: '- 1泊2日コース',
    firstDay: '1日目 : 2・4・5コース＋鳳山（ポンサン）文化通り＋東城路（トンソンノ）',
    secondDay: '2日目 : 1・3コース＋西門市場',
    unknownTheme: '選択したテーマツアーが見つかりません。',
    madangMap: '月明かりのマダンの道 イラストマップ',
    storyView: '物語を見る',
    nightSubtitle: (count: number) => `夜にいっそう輝く${count}か所`,
    churchSubtitle: (count: number) => `信仰の足跡 ${count}か所`,
    madangSubtitle: '小説『月明かりのマダン』の路地をたどる道',
  },
  /** `davaredev`: a POI's story, gallery, audio guide and panorama */
  poi: {
    title: '観光スポット案内',
    previous: '前へ',
    next: '次へ',
    stampShortcut: 'スタンプを押す',
    previousPhoto: '前の写真',
    nextPhoto: '次の写真',
    panorama: '360° パノラマ',
    voiceGuide: '音声ガイド',
    voiceStatus: '音声ガイドの再生',
    voiceProgress: '音声ガイドの進み具合',
    photos: '写真',
    playing: '再生中',
    paused: '一時停止',
    ended: '最後まで聞きました',
    resume: '続きを聞く',
    distance: (distance: string) => '現在地から ' + distance,
    photoName: (title: string, n: number) => `${title} 写真 ${n}`,
    panoramaLoading: '読み込み中...',
    panoramaUnsupported: 'この端末ではパノラマを表示できません。',
    panoramaFailed: 'パノラマを読み込めませんでした。',
  },
  /** the web maps' own controls */
  map: {
    roadMap: '地図',
    greyMap: 'モノクロ地図',
    zoomIn: '拡大',
    zoomOut: '縮小',
    layers: '地図の種類',
    chooseMarker: '重なった場所を選ぶ',
  },
} satisfies Catalogue;
