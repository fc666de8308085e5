import { useCallback, useRef, useState, type ReactNode } from 'react';
import { MyAppBar, type AppBarVariant } from './MyAppBar';
import { useNavigator } from './navigation/NavigatorContext';
import { useEdgeSwipe } from './drawer/useEdgeSwipe';
import styles from './ScreenFrame.module.css';

interface Props {
  title: string;
  variant: AppBarVariant;
  /** The side menu, built afresh at every opening; `close` closes it. */
  menu?: (close: () => void) => ReactNode;
  children: ReactNode;
}

/** A screen: the common app bar, its body, and its side menu while open. */
export function ScreenFrame({ title, variant, menu, children }: Props) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const closeRef = useRef<(() => void) | null>(null);

  const openMenu = useCallback(() => {
    if (closeRef.current) return;
    setOpen(true);
    // The back action closes the menu first.
    closeRef.current = navigator.openOverlay(() => {
      closeRef.current = null;
      setOpen(false);
    });
  }, [navigator]);

  const closeMenu = useCallback(() => closeRef.current?.(), []);
  const body = useRef<HTMLElement>(null);
  useEdgeSwipe(body, menu ? openMenu : undefined);

  return (
    <>
      <MyAppBar title={title} variant={variant} onMenu={openMenu} menuOpen={open} />
      <main ref={body} className={styles.body}>{children}</main>
      {open && menu?.(closeMenu)}
    </>
  );
}
