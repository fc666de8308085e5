// A CV is stored under ID number / full name / file name. The first two are typed by the
// visitor, so each is made into exactly one segment: nothing typed can add a segment, drop one
// or climb out of its own.

/** Stands in for each character a segment may not hold, and for an empty or all-dots segment. */
const STAND_IN = '_';

// Slashes and backslashes separate segments (the storage uses "/", many tools that read its
// paths also "\"); control characters and lone surrogates cannot stand in an object name.
const UNSAFE = /[/\\\p{Cc}\p{Cs}]/gu;

/** The three segments of a CV's storage path, from the texts as typed and the file's name. */
export function cvPath(idNumber: string, fullName: string, fileName: string): [string, string, string] {
  return [segment(idNumber), segment(fullName), segment(fileName)];
}

function segment(text: string): string {
  const safe = text.replace(UNSAFE, STAND_IN);
  // "", "." and ".." would vanish from the path or climb out of it.
  return safe === '' || safe === '.' || safe === '..' ? STAND_IN.repeat(Math.max(1, safe.length)) : safe;
}
