// The app is written against React's interfaces and runs on Preact through its compat layer: a
// third of React's weight on a phone's first load. Every build (the app's, the first frame's,
// the tests') resolves React's modules so.
export const preactAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];
