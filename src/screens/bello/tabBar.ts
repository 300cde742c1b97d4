// The tab bar of the course menu and the theme menu: course, theme and all-courses tabs. The
// tab of the current menu shows selected and does nothing.
import { openScreen } from '../../frame/page';
import { messages } from '../../frame/messages';

export type TourTab = 'course' | 'theme';

interface Tab {
  tab: TourTab | 'all';
  className: string;
  label: string;
  open: () => void;
}

const tabs: Tab[] = [
  {
    tab: 'course',
    className: 'tab-course',
    label: messages.courseTitle,
    open: () => openScreen('davaredev_cos1'),
  },
  {
    tab: 'theme',
    className: 'tab-theme',
    label: messages.themeTitle,
    open: () => openScreen('davaredev_theme'),
  },
  // never the current menu
  {
    tab: 'all',
    className: 'tab-all',
    label: messages.allCourseTitle,
    open: () => openScreen('bello_all_map'),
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
      button.className = 'bar-button ' + entry.className;
      button.textContent = entry.label;
      if (isCurrent) button.setAttribute('aria-current', 'page');
      else button.addEventListener('click', entry.open);
      return button;
    }),
  );
}
