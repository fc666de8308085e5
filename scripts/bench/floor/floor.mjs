// The floor: the home screen's three reads with plain fetch, each filling its part of the page
// as it arrives. The lead picture (the first news picture, the largest paint) loads first and
// alone: on a slow line the other pictures would share it, so they wait until it has loaded or
// failed. Every picture is asked for at low priority, as the app asks for its lead picture.
// The news pictures then turn as the home screen's carousel turns them: the next one every
// 6 s, fetched as it comes in, sliding in over 800 ms (`?still` keeps the first one standing).
const params = new URLSearchParams(location.search);
const documents = `http://${params.get('firestore')}/v1/projects/${params.get('project')}/databases/(default)/documents/`;

let leadSettled;
const leadDone = new Promise((resolve) => (leadSettled = resolve));

read('news').then((news) => {
  const img = document.querySelector('.lead img');
  const src = text(news[0], 'img');
  if (!src) return leadSettled();
  img.onload = img.onerror = leadSettled;
  img.src = src;
  if (!params.has('still') && news.length > 1) turn(news.map((item) => text(item, 'img')));
}, leadSettled);

const ADVANCE_MS = 6000;

/** Slides the next picture in every ADVANCE_MS, endlessly. */
function turn(sources) {
  const track = document.querySelector('.track');
  let shown = 0;
  setInterval(() => {
    shown = (shown + 1) % sources.length;
    const next = track.lastElementChild;
    next.src = sources[shown];
    track.dataset.moving = '';
    track.addEventListener(
      'transitionend',
      () => {
        // The picture now shown goes first, so that the track stands at rest again.
        track.prepend(next);
        delete track.dataset.moving;
      },
      { once: true },
    );
  }, ADVANCE_MS);
}

for (const img of document.querySelectorAll('img[data-src]')) picture(img, img.dataset.src);

read('NextMatch').then(([match]) => {
  const fields = match?.fields ?? {};
  const clubs = document.querySelectorAll('.club');
  for (const [at, side] of [[0, 'away'], [1, 'home']]) {
    const club = fields[side]?.mapValue;
    picture(clubs[at].querySelector('img'), text(club, 'image'));
    clubs[at].querySelector('p').textContent = text(club, 'name');
  }
  const time = fields.time?.integerValue === undefined ? null : new Date(Number(fields.time.integerValue));
  document.querySelector('[data-time]').textContent = time ? `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}` : '';
  document.querySelector('[data-place]').textContent = text(match, 'location');
});

read('players').then((players) => {
  const cards = players.map((player) => {
    const card = document.createElement('li');
    const img = document.createElement('img');
    img.alt = '';
    img.loading = 'lazy';
    picture(img, text(player, 'playerImage'));
    card.append(img, ...['playerPosition', 'playerNumber', 'playerName'].map((field) => line(text(player, field))));
    return card;
  });
  document.querySelector('.players ul').replaceChildren(...cards);
});

/**
 * What fans may read of a collection, through the REST interface: the query the app makes (the
 * published documents; news only once due, newest first), so that the backend does the same work
 * for both.
 */
async function read(name) {
  const published = { fieldFilter: { field: { fieldPath: 'state' }, op: 'EQUAL', value: { stringValue: 'published' } } };
  const due = { fieldFilter: { field: { fieldPath: 'time' }, op: 'LESS_THAN_OR_EQUAL', value: { timestampValue: new Date(Date.now() - 2000).toISOString() } } };
  const structuredQuery =
    name === 'news'
      ? { from: [{ collectionId: name }], where: { compositeFilter: { op: 'AND', filters: [published, due] } }, orderBy: [{ field: { fieldPath: 'time' }, direction: 'DESCENDING' }] }
      : { from: [{ collectionId: name }], where: published };
  const response = await fetch(`${documents.slice(0, -1)}:runQuery`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ structuredQuery }),
  });
  if (!response.ok) throw new Error(`${name}: ${response.status}`);
  return (await response.json()).flatMap((item) => (item.document ? [item.document] : []));
}

/** A field of a document (or of a map value) as text: a string or an integer. */
function text(document, field) {
  const value = document?.fields?.[field];
  return value?.stringValue ?? value?.integerValue ?? '';
}

/** A picture other than the lead: fetched once the lead is done. */
function picture(img, src) {
  img.fetchPriority = 'low';
  if (src) leadDone.then(() => (img.src = src));
}

function line(content) {
  const p = document.createElement('p');
  p.textContent = content;
  return p;
}
