/** Home screen section; its content comes with its own screen work. */
export function Mathsport() {
  return null;
}
