import emblem from '../../../assets/1703776859895.png';
import { MyListTile } from '../MyListTile';
import { useCurrentScreen, useNavigator } from '../navigation/NavigatorContext';
import { label } from '../../core/language/label';
import { getDocumentUrlAhead } from '../../data_sources/getDocumentUrl';
import { openSocialMedia } from '../../services/openSocialMedia';
import { Icon } from './Icon';
import { icons } from './icons';
import { documentOf, menuEntries, opensScreen, screenOf, type MenuAction, type MenuRow } from './menuEntries';
import { myExpandedWidget } from './myExpandedWidget';
import { navigateToKey, type MenuContext, type SectionKeys } from './navigateToKey';
import { useSideMenuPopover } from './useSideMenu';
import styles from './MyDrawer.module.css';

interface Props {
  /** The home screen's marks; absent on every other screen. */
  sectionKeys?: SectionKeys;
  /** Closes the menu (one back step). */
  onClose: () => void;
}

/**
 * The side menu, a panel from the right over a scrim: the popover of its screen's frame
 * (useSideMenu), so the markup alone opens it and closes it. Its rows are the table of
 * menuEntries.ts; they are built afresh at every opening, so every group starts folded. The
 * row of the screen that is open is marked.
 */
export function MyDrawer({ sectionKeys, onClose }: Props) {
  const navigator = useNavigator();
  const { id, ref, opening, onToggle } = useSideMenuPopover();

  const open = useCurrentScreen();
  const context: MenuContext = { navigator, close: onClose };

  const row = (entry: MenuRow) => (
    <MyListTile
      key={entry.text}
      title={label(entry.text)}
      icon={entry.icon && icons[entry.icon]}
      current={opensScreen(entry.action, open)}
      onTap={() => tap(entry.action, context, sectionKeys)}
    />
  );

  return (
    <dialog ref={ref} id={id} popover="auto" className={styles.drawer} aria-label={label('sideMenu')} onToggle={onToggle}>
      <div className={styles.panel}>
        <div className={styles.header}>
          {/* Fetched when the menu first shows, not with the page's first frame. */}
          <img className={styles.emblem} src={emblem} alt={label('clubEmblem')} loading="lazy" />
          <button
            type="button"
            className={styles.close}
            popovertarget={id}
            popovertargetaction="hide"
            aria-label={label('closeMenu')}
          >
            <Icon svg={icons.close} size={24} />
          </button>
        </div>
        <ul key={opening} className={styles.entries}>
          {menuEntries(sectionKeys !== undefined).map((entry) => (
            <li key={entry.text}>
              {'rows' in entry ? (
                myExpandedWidget(
                  label(entry.text),
                  entry.rows.map(row),
                  icons[entry.icon],
                  entry.gap,
                  entry.screen !== undefined && entry.screen === open?.name,
                )
              ) : (
                row(entry)
              )}
            </li>
          ))}
        </ul>
      </div>
    </dialog>
  );
}

/** Carries out a row's action. */
function tap(action: MenuAction, context: MenuContext, sectionKeys: SectionKeys | undefined): void {
  if (action.kind === 'link') return void openSocialMedia(action.url);
  if (action.kind === 'section') return navigateToKey(context, sectionKeys, action.mark);
  const request = screenOf(action)!;
  // The document's address is looked up from now on, while the screen's code is still being fetched.
  const document = documentOf(request);
  if (document) void getDocumentUrlAhead(document);
  context.navigator.open(request, action.kind === 'over' ? 'fade' : 'replaceAll');
}
