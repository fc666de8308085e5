import emblem from '../../../assets/1703776859895.png';
import { MyListTile, type TileAction } from '../MyListTile';
import { useNavigator } from '../navigation/NavigatorContext';
import { makeRequested, type PlainScreenName } from '../navigation/screens';
import { SHOP_URL } from '../../core/config';
import { label } from '../../core/language/label';
import { getDocumentUrlAhead } from '../../data_sources/getDocumentUrl';
import type { DocumentId } from '../../models/DocumentModel';
import { Icon } from './Icon';
import { icons } from './icons';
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
 * (useSideMenu), so the markup alone opens it and closes it. Its entries are built afresh at
 * every opening, so every group starts folded.
 */
export function MyDrawer({ sectionKeys, onClose }: Props) {
  const navigator = useNavigator();
  const { id, ref, opening, onToggle } = useSideMenuPopover();

  const context: MenuContext = { navigator, close: onClose };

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
          <li>
            {sectionKeys ? (
              myExpandedWidget(
                label('menuHome'),
                [
                  <PlainEntry text={label('menuPlayers')} onTap={() => navigateToKey(context, sectionKeys, 0)} />,
                  <PlainEntry
                    text={label('orgChart')}
                    onTap={() => {
                      void getDocumentUrlAhead('orgChart');
                      const chart = makeRequested({ name: 'OrgStrctureScreeen' });
                      if (chart) navigator.pushFade(chart);
                    }}
                  />,
                  <PlainEntry text={label('nextMatch')} onTap={() => navigateToKey(context, sectionKeys, 2)} />,
                ],
                icons.home,
              )
            ) : (
              <MyListTile title={label('menuHomeEntry')} action={open('HomePage')} icon={icons.home} />
            )}
          </li>
          <li>
            <MyListTile title={label('menuHistory')} action={open('roawaacl')} icon={icons.history} />
          </li>
          <li>
            <MyListTile title={label('news')} action={open('NewsPage')} icon={icons.newspaper} />
          </li>
          <li>
            <MyListTile title={label('matchSchedule')} action={open('Sportclander')} icon={icons.volleyball} />
          </li>
          <li>
            {myExpandedWidget(
              label('menuStrategy'),
              [
                <MyListTile title={label('menuVision')} action={open('ClubVision')} icon={icons.message} />,
                <MyListTile title={label('menuGoals')} action={open('Goalsclub')} icon={icons.grading} />,
                <MyListTile
                  title={label('strategicPlan')}
                  action={() => pdf(label('strategicPlan'), 'strategicPlan')}
                  icon={icons.bulletedList}
                />,
                <MyListTile
                  title={label('annualReport')}
                  action={() => pdf(label('annualReport'), 'annualReport')}
                  icon={icons.bulletedList}
                />,
              ],
              icons.insights,
            )}
          </li>
          <li>
            {myExpandedWidget(
              label('menuPolls'),
              [
                <MyListTile title={label('menuAudiencePoll')} action={poll('SurveyScreen')} icon={icons.poll} />,
                <MyListTile title={label('menuVisitorsPoll')} action={poll('PageVisit')} icon={icons.personSearch} />,
              ],
              icons.ballot,
              24,
            )}
          </li>
          <li>
            {myExpandedWidget(
              label('contact'),
              [
                <MyListTile title={label('contactUs')} action={open('ContactForm')} icon={icons.contactless} />,
                <MyListTile title={label('menuEmployment')} action={open('Emploeeykey')} icon={icons.people} />,
                <MyListTile title={label('complaints')} action={open('Problem')} icon={icons.eventNote} />,
              ],
              icons.contactPhone,
            )}
          </li>
          <li>
            <MyListTile title={label('menuShop')} action={{ kind: 'link', url: SHOP_URL }} icon={icons.store} />
          </li>
        </ul>
      </div>
    </dialog>
  );
}

/** An entry of the home group: plain text, no icon. */
function PlainEntry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.plain} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * An entry that opens a document, made at the tap: the document's address is looked up from
 * then on, while the screen's code is still being fetched.
 */
function pdf(title: string, documentId: DocumentId): TileAction {
  void getDocumentUrlAhead(documentId);
  return { kind: 'screen', name: 'PdfScreen', args: { title, documentId } };
}

/** An entry that opens a screen which takes no arguments. */
function open(name: PlainScreenName): TileAction {
  return { kind: 'screen', name };
}

/** A poll entry: the entries are built afresh at every opening, so each poll starts with an empty list. */
function poll(name: 'SurveyScreen' | 'PageVisit'): TileAction {
  return { kind: 'screen', name, args: { polls: [] } };
}
