// @ts-check
// Which links the club's content may hold, for the security rules and the console alike (plain
// JavaScript, so that the rules generator runs it as it is; the patterns of contentLinks.json
// read alike in RE2 and in JavaScript). A file link (a picture, a document) goes into the club's
// storage, as its download URLs do, or to a picture host the build lists; a web link is an https
// page. Anything else (javascript:, data:, another host's file) is refused and never shown as a link.
import links from './contentLinks.json' with { type: 'json' };

/** @typedef {{ storageOrigin: string, bucket: string, pictureHosts: readonly string[] }} FileHome where the club's files are */

/** Where Firebase Storage serves download URLs from. */
export const FIREBASE_STORAGE = 'https://firebasestorage.googleapis.com';

/** Where a build's storage serves from: Firebase Storage, or the local storage server in the demo. @param {{ emulators: { storage: string } | null }} config */
export function storageOriginOf(config) {
  return config.emulators ? `http://${config.emulators.storage}` : FIREBASE_STORAGE;
}

/**
 * Where a build's files are: its storage's bucket, and the picture hosts it lists.
 * @param {{ cloud: { storageBucket: string }, emulators: { storage: string } | null, pictureHosts: readonly string[] }} config
 * @returns {FileHome}
 */
export function fileHomeOf(config) {
  return { storageOrigin: storageOriginOf(config), bucket: config.cloud.storageBucket, pictureHosts: config.pictureHosts };
}

/** The whole-text pattern of a file link. @param {FileHome} home */
export function fileLinkPattern({ storageOrigin, bucket, pictureHosts }) {
  const homes = [`${literal(storageOrigin)}/v0/b/${literal(bucket)}/o/`, ...pictureHosts.map((host) => `${literal(host)}/`)];
  return `(${homes.join('|')})${links.path}`;
}

/** The whole-text pattern of a web link. */
export const WEB_LINK_PATTERN = `https://${links.host}(/${links.path})?`;

/** @param {string} link @param {FileHome} home */
export function isFileLink(link, home) {
  return whole(fileLinkPattern(home)).test(link);
}

/** @param {string} link */
export function isWebLink(link) {
  return whole(WEB_LINK_PATTERN).test(link);
}

/** @param {string} pattern */
const whole = (pattern) => new RegExp(`^(${pattern})$`);

/** A checked origin or bucket as a pattern: its dots are its only special characters. @param {string} text */
export function literal(text) {
  return text.replaceAll('.', '[.]');
}
