import { createContext, useCallback, useContext, useEffect, useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { useInert } from './useInert';

/**
 * A screen's side menu is a popover that is in the page from its first frame on, hidden until
 * opened: the app bar's button opens it by markup alone, before any script has run. Once the app
 * runs, the screen follows the popover: every opening (the button, the edge swipe, or one made
 * before the app arrived) adds a history entry, and every way out (close button, scrim, Escape,
 * an entry, back) takes exactly that one back step. While another screen covers this one the
 * popover hides, since the top layer would show it above that screen, and that is no closing.
 */
export interface SideMenu {
  /** The popover, for the menu that fills it (see useSideMenuPopover). */
  popover: SideMenuPopover;
  /** The button that opens the menu; focus returns to it when the menu closes. */
  button: RefObject<HTMLButtonElement | null>;
  /** Opens the menu from script (the edge swipe). */
  show: () => void;
  /** Closes the menu from the app (an entry that stays on this screen). */
  close: () => void;
  /** Whether the menu is open: what lies behind it is inert (a stylesheet does it without script where it can). */
  open: boolean;
}

export interface SideMenuPopover {
  /** The popover's id, the target of the buttons that open and close it. */
  id: string;
  ref: RefObject<HTMLDialogElement | null>;
  /** Changes at every closing: what is keyed by it is built afresh for the next opening. */
  opening: number;
  onToggle: () => void;
}

export const SideMenuContext = createContext<SideMenuPopover | null>(null);

/** The popover of the screen's side menu, given by its ScreenFrame. */
export function useSideMenuPopover(): SideMenuPopover {
  const popover = useContext(SideMenuContext);
  if (!popover) throw new Error('The side menu is used outside a ScreenFrame');
  return popover;
}

/** The side menu of the calling screen. */
export function useSideMenu(): SideMenu {
  const navigator = useNavigator();
  // The same in the page's first frame and in the app that takes it over.
  const id = useId();
  const ref = useRef<HTMLDialogElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // While the menu is open: takes its history entry away (one back step).
  const entry = useRef<{ back: () => void } | null>(null);
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  const covered = useInert(ref);

  // Focus goes back to the menu button once it is no longer inert.
  const refocus = useRef(false);
  const closed = useCallback(() => {
    setOpen(false);
    setOpening((n) => n + 1);
    // A tap on the scrim leaves focus nowhere; Escape and the close button give it back already.
    const focus = document.activeElement;
    refocus.current = !focus || focus === document.body || ref.current?.contains(focus) === true;
  }, []);

  useLayoutEffect(() => {
    if (open || !refocus.current) return;
    refocus.current = false;
    button.current?.focus();
  }, [open]);

  // Called at every toggle of the popover, and when the app takes over a page whose menu is open.
  const onToggle = useCallback(() => {
    const popover = ref.current;
    if (!popover) return;
    const shown = popover.matches(':popover-open');
    if (shown && !entry.current) {
      const mine: { back: () => void } = { back: () => undefined };
      entry.current = mine;
      setOpen(true);
      mine.back = navigator.openOverlay(() => {
        // Back closed it, or the app took its entry away.
        if (entry.current !== mine) return;
        entry.current = null;
        if (popover.matches(':popover-open')) popover.hidePopover();
        closed();
      });
    } else if (!shown && entry.current && !popover.closest('[inert]')) {
      const { back } = entry.current;
      entry.current = null;
      back();
      closed();
    }
  }, [navigator, closed]);

  // The visitor may have opened the menu before the app arrived: its entry comes before the
  // press that was kept meanwhile is given back, right after the app has taken the page over.
  useLayoutEffect(onToggle, [onToggle]);

  // The top layer is above every screen: an open menu hides while its screen is covered.
  useEffect(() => {
    const popover = ref.current;
    if (!popover || !entry.current) return;
    const shown = popover.matches(':popover-open');
    if (covered && shown) popover.hidePopover();
    else if (!covered && !shown) popover.showPopover();
  }, [covered]);

  const show = useCallback(() => {
    const popover = ref.current;
    if (popover && !popover.matches(':popover-open') && !popover.closest('[inert]')) popover.showPopover();
  }, []);

  const close = useCallback(() => {
    const popover = ref.current;
    if (popover?.matches(':popover-open')) popover.hidePopover();
  }, []);

  return { popover: { id, ref, opening, onToggle }, button, show, close, open };
}
