import '../core/effectTiming';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './MyApp';

/**
 * Shows the app in the page, which holds its first render (the home screen's frame): the app
 * takes those elements over as they stand; nothing is drawn anew, nothing moves.
 */
export function showApp(): void {
  hydrateRoot(document.getElementById('root')!, <MyApp />);
}

/**
 * The bar that offers the new version that waits, below the app; its code is fetched only now.
 * Answers the function that shows it.
 */
export async function loadUpdateBar(): Promise<(onReload: () => void) => void> {
  const { UpdateBar } = await import('../components/updateBar/UpdateBar');
  return (onReload) => createRoot(document.body.appendChild(document.createElement('div'))).render(<UpdateBar onReload={onReload} />);
}
