import type { ReactNode } from 'react';
import { ScreenFrame } from './ScreenFrame';
import { MyDrawer } from './drawer/MyDrawer';
import type { AppBarVariant } from './MyAppBar';

interface Props {
  title: string;
  variant: AppBarVariant;
  children: ReactNode;
}

/** A screen of the app with its app bar and the side menu. */
export function AppScreen({ title, variant, children }: Props) {
  return (
    <ScreenFrame title={title} variant={variant} menu={(close) => <MyDrawer onClose={close} />}>
      {children}
    </ScreenFrame>
  );
}
