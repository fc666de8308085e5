import { describe, expect, it } from 'vitest';
import { checkCv, CV_MAX_BYTES } from './cvFile';

const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
const PDF = new TextEncoder().encode('%PDF-1.7\n');
const DOC = bytes('d0cf11e0a1b11ae100000000');
const DOCX = bytes('504b030414000600');
const HTML = new TextEncoder().encode('<html><script>alert(1)</script>');

describe('checkCv', () => {
  it.each<[string, BlobPart[], string, string]>([
    ['a PDF', [PDF], 'cv.pdf', 'application/pdf'],
    ['a PDF named in capitals', [PDF], 'CV.PDF', 'application/pdf'],
    ['a .doc', [DOC], 'سيرة.doc', 'application/msword'],
    ['a .docx', [DOCX], 'cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('takes %s, with the type of its extension', async (_, parts, name, contentType) => {
    expect(await checkCv(new File(parts, name))).toEqual({ type: expect.objectContaining({ contentType }) });
  });

  it.each<[string, BlobPart[], string, string]>([
    ['an empty file', [], 'cv.pdf', 'empty'],
    ['a file over the limit', [new Uint8Array(CV_MAX_BYTES + 1).fill(0x25)], 'cv.pdf', 'tooLarge'],
    ['a text file', ['سيرتي'], 'cv.txt', 'wrongType'],
    ['a file with no extension', [PDF], 'cv', 'wrongType'],
    ['a page renamed to .pdf', [HTML], 'cv.pdf', 'wrongType'],
    ['a PDF renamed to .docx', [PDF], 'cv.docx', 'wrongType'],
    ['a Word file renamed to .pdf', [DOCX], 'cv.pdf', 'wrongType'],
    ['a file shorter than its type\'s first bytes', ['%P'], 'cv.pdf', 'wrongType'],
  ])('refuses %s', async (_, parts, name, problem) => {
    expect(await checkCv(new File(parts, name))).toEqual({ problem });
  });
});
