// The tab bar of the course menu and the theme menu: course, theme and all-courses tabs. The
// tab of the current menu shows its selected picture and does nothing; the all-courses map
// needs the network.
import { openMapScreen } from '../../frame/connection';
import { openScreen } from '../../frame/page';
import { picture } from '../../frame/pictures';

export type TourTab = 'course' | 'theme';

interface Tab {
  tab: TourTab | 'all';
  className: string;
  label: string;
  normal: string;
  selected: string;
  open: () => void;
}

const tabs: Tab[] = [
  {
    tab: 'course',
    className: 'tab-course',
    label: '벨로투어 코스',
    normal: 'buttonimg/but01_gol_n.png',
    selected: 'buttonimg/but01_gol_s.png',
    open: () => openScreen('davaredev_cos1'),
  },
  {
    tab: 'theme',
    className: 'tab-theme',
    label: '테마투어 코스',
    normal: 'buttonimg/but02_theme_n.png',
    selected: 'buttonimg/but02_theme_s.png',
    open: () => openScreen('davaredev_theme'),
  },
  // never the current menu: it has no selected picture
  {
    tab: 'all',
    className: 'tab-all',
    label: '모든코스 보기',
    normal: 'buttonimg/but03_n.png',
    selected: 'buttonimg/but03_n.png',
    open: () => openMapScreen('bello_all_map'),
  },
];

/** Fills the page's `footer.tab-bar` with the three tabs, `current` selected. */
export function wireTabBar(current: TourTab): void {
  const bar = document.querySelector<HTMLElement>('.tab-bar')!;
  bar.replaceChildren(
    ...tabs.map((entry) => {
      const isCurrent = entry.tab === current;
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'picture-button ' + entry.className;
      button.setAttribute('aria-label', entry.label);
      if (isCurrent) button.setAttribute('aria-current', 'page');
      const image = document.createElement('img');
      image.src = picture(isCurrent ? entry.selected : entry.normal);
      image.width = 226;
      image.height = 84;
      image.alt = '';
      button.append(image);
      if (!isCurrent) button.addEventListener('click', entry.open);
      return button;
    }),
  );
}
