import { describe, expect, it } from 'vitest';
import { cvPath, FILE_NAME_BYTES } from './cvPath';

describe('cvPath', () => {
  it.each<[string, [string, string, string], [string, string, string]]>([
    ['plain texts as they are', ['1234', 'A B', 'cv.pdf'], ['1234', 'A B', 'cv.pdf']],
    ['Arabic letters, blanks and emoji', ['١٢٣٤', 'أحمد  علي 😀', 'سيرة ذاتية.docx'], ['١٢٣٤', 'أحمد  علي 😀', 'سيرة ذاتية.docx']],
    ['a name of blanks only', ['1', '   ', 'cv.pdf'], ['1', '   ', 'cv.pdf']],
    ['a joiner inside a name', ['1', 'محمد\u200cعلي', 'cv.pdf'], ['1', 'محمد\u200cعلي', 'cv.pdf']],
    ['a climbing ID number and a slash in the name', ['../x', 'a/b', 'cv.pdf'], ['.._x', 'a_b', 'cv.pdf']],
    ['backslashes', ['..\\x', 'a\\b', 'c\\cv.pdf'], ['.._x', 'a_b', 'c_cv.pdf']],
    ['a path typed whole', ['/etc/passwd', '//', 'cv.pdf'], ['_etc_passwd', '__', 'cv.pdf']],
    ['empty texts', ['', '', ''], ['_', '_', '_']],
    ['dot segments', ['.', '..', '..'], ['_', '__', '__']],
    ['more dots are a plain name', ['...', '.a', 'cv..pdf'], ['...', '.a', 'cv..pdf']],
    ['control characters', ['1\n2', 'a\tb\u0000', '\u007fcv\u0085.pdf'], ['1_2', 'a_b_', '_cv_.pdf']],
    ['lone surrogates', ['\ud800', 'a\udc00b', 'cv.pdf'], ['_', 'a_b', 'cv.pdf']],
    // Two bytes a letter: cut at a whole letter, the extension kept.
    ['a long file name', ['1', 'a', `${'س'.repeat(150)}.docx`], ['1', 'a', `${'س'.repeat(97)}.docx`]],
    ['a long name of emoji', ['1', 'a', `${'😀'.repeat(60)}.pdf`], ['1', 'a', `${'😀'.repeat(49)}.pdf`]],
  ])('%s', (_, [idNumber, fullName, fileName], expected) => {
    const segments = cvPath(idNumber, fullName, fileName);
    expect(segments).toEqual(expected);
    // Joined, the path always has exactly its three segments.
    expect(segments.join('/').split('/')).toEqual(expected);
    expect(new TextEncoder().encode(segments[2]).length).toBeLessThanOrEqual(FILE_NAME_BYTES);
  });
});
