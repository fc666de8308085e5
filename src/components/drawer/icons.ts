// The menu's icons, from the Material icon set. Only these files go into the bundle.
import close from '@material-design-icons/svg/filled/close.svg?raw';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import history from '@material-design-icons/svg/filled/history.svg?raw';
import newspaper from '@material-design-icons/svg/filled/newspaper.svg?raw';
import volleyball from '@material-design-icons/svg/outlined/sports_volleyball.svg?raw';
import insights from '@material-design-icons/svg/filled/insights.svg?raw';
import ballot from '@material-design-icons/svg/filled/ballot.svg?raw';
import contactPhone from '@material-design-icons/svg/filled/contact_phone.svg?raw';
import store from '@material-design-icons/svg/filled/store.svg?raw';
import message from '@material-design-icons/svg/sharp/message.svg?raw';
import grading from '@material-design-icons/svg/outlined/grading.svg?raw';
import bulletedList from '@material-design-icons/svg/filled/format_list_bulleted.svg?raw';
import poll from '@material-design-icons/svg/filled/poll.svg?raw';
import personSearch from '@material-design-icons/svg/sharp/person_search.svg?raw';
import contactless from '@material-design-icons/svg/outlined/contactless.svg?raw';
import people from '@material-design-icons/svg/filled/people.svg?raw';
import eventNote from '@material-design-icons/svg/outlined/event_note.svg?raw';

/** An icon as the SVG text of its file. */
export type IconSvg = string;

export const icons = {
  close,
  expandMore,
  home,
  history,
  newspaper,
  volleyball,
  insights,
  ballot,
  contactPhone,
  store,
  message,
  grading,
  bulletedList,
  poll,
  personSearch,
  contactless,
  people,
  eventNote,
} satisfies Record<string, IconSvg>;
