import { useNavigator } from './navigation/NavigatorContext';
import { makeRequested, type ScreenRequest } from './navigation/screens';
import { openSocialMedia } from '../services/openSocialMedia';
import { Icon } from './drawer/Icon';
import type { IconSvg } from './drawer/icons';
import styles from './MyListTile.module.css';

/**
 * What a tap does: open a screen in place of the whole stack (nothing while this build does
 * not have it), or open a web page outside the app.
 */
export type TileAction = ({ kind: 'screen' } & ScreenRequest) | { kind: 'link'; url: string };

interface Props {
  /** Shown exactly, blanks included. */
  title: string;
  /** Or made at the tap, for an action that needs the app's configuration: the page's built-in frame is drawn without it. */
  action: TileAction | (() => TileAction);
  icon: IconSvg;
}

/** A menu entry: icon and bold label; a tap runs its action. */
export function MyListTile({ title, action: given, icon }: Props) {
  const navigator = useNavigator();
  const onTap = () => {
    const action = typeof given === 'function' ? given() : given;
    if (action.kind === 'link') {
      void openSocialMedia(action.url);
      return;
    }
    const screen = makeRequested(action);
    if (screen) navigator.replaceAll(screen);
  };
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <Icon svg={icon} size={20} className={styles.icon} />
      <span className={styles.label}>{title}</span>
    </button>
  );
}
