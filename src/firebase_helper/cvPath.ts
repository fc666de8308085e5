// A CV is stored under ID number / full name / file name. The first two are typed by the
// visitor, so each is made into exactly one segment: nothing typed can add a segment, drop one
// or climb out of its own.

/** Stands in for each character a segment may not hold, and for an empty or all-dots segment. */
const STAND_IN = '_';

// Slashes and backslashes separate segments (the storage uses "/", many tools that read its
// paths also "\"); control characters and lone surrogates cannot stand in an object name.
const UNSAFE = /[/\\\p{Cc}\p{Cs}]/gu;

/**
 * The most UTF-8 bytes a file name keeps. With the form's limits on the ID number and the name
 * and the upload's own mark, the whole name stays within Storage's 1,024 bytes.
 */
export const FILE_NAME_BYTES = 200;

/** The three segments of a CV's storage path, from the texts as typed and the file's name. */
export function cvPath(idNumber: string, fullName: string, fileName: string): [string, string, string] {
  return [segment(idNumber), segment(fullName), shortened(segment(fileName))];
}

/** A long file name cut, at a whole character, before its extension, which it keeps. */
function shortened(name: string): string {
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  if (bytes(name) <= FILE_NAME_BYTES) return name;
  const extension = /\.[^.]{1,10}$/.exec(name)?.[0] ?? '';
  let stem = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    if (bytes(stem + character + extension) > FILE_NAME_BYTES) break;
    stem += character;
  }
  return stem + extension;
}

function segment(text: string): string {
  const safe = text.replace(UNSAFE, STAND_IN);
  // "", "." and ".." would vanish from the path or climb out of it.
  return safe === '' || safe === '.' || safe === '..' ? STAND_IN.repeat(Math.max(1, safe.length)) : safe;
}
