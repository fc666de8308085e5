import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether `ref`'s element lies inside an inert part of the page, as a screen does while
 * another screen covers it or replaces it.
 */
export function useInert(ref: RefObject<HTMLElement | null>): boolean {
  const [inert, setInert] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => setInert(element.closest('[inert]') !== null);
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [ref]);
  return inert;
}
