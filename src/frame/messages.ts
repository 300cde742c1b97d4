import { host } from '../platform/host';

// A visitor in a browser has no app settings to change: the browser keeps (or refuses) the site's storage.
const databaseErrorMessageAndroid =
  '데이터베이스 연결에 실패하였습니다. \n설정> 애플리케이션 > 가론 하밀 벨로투어 > 앱권한 > 저장공간을 허용해 주세요';
const databaseErrorMessageBrowser =
  '데이터베이스 연결에 실패하였습니다. \n브라우저 설정에서 이 사이트의 데이터 저장(쿠키 및 사이트 데이터)을 허용하고, 시크릿(사생활 보호) 창이 아닌 일반 창에서 열어 주세요';

// Every shared dialog text and screen title, used by name. A "\n" is a line break; the spaces around it belong to the text.
export const messages = {
  /** title of every notice dialog */
  alertMessage: '알림',
  /** the only button of every notice dialog */
  confirmMessage: '확인',
  /** general failure (file utility errors, failed writes) */
  errorMessage: '오류가 발생하였습니다.',
  /** any screen whose database connection fails */
  databaseErrorMessage: host.kind === 'web' ? databaseErrorMessageBrowser : databaseErrorMessageAndroid,
  /** nearby-information screens when offline */
  networkUnavailableMessage: '네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.',
  /** map and route-finding screens when offline */
  networkUnavailableMessageMap:
    '지도 서비스를 위해 네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.',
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
  /** the district map is saved, and the content of a later release reaches beyond it */
  offlineMapWiderStatus: '안내 자료가 늘어 더 받을 지도가 있습니다.',
  /** position denied during route finding */
  mapServiceErrorPermission: '지도 접근 권한이 필요합니다.\n네트워크 설정을 확인 하십시오.',
  /** position unavailable (route finding, stamping) */
  mapServiceErrorCurrentPosition: '현재 위치를 알 수 없습니다.\n 네트워크 설정을 확인 하십시오.',
  /** position request timed out during route finding */
  mapServiceErrorTimeOut: '시간이 초과 되었습니다. \n다시 시도 하십시오.',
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
} as const;

/** A catalogue text with its "{name}" places filled in. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => String(values[name] ?? place));
}
