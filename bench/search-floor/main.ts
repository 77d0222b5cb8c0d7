// The least a page can do for a keystroke into a search over many tagged activities, read beside
// the app by `bench/search-typing.mjs`: one field, one list of plain rows, the app's own index
// and matcher over the same registry, and no framework. `?activities=10000` (the default) or any
// other count; `?matching=page` matches on the page's own thread, in the input's task, which the
// app must never do: it shows what handing the text to the workers costs.
import './floor.css';
import { SearchIndex, SupersededQuery } from '../../src/screens/search/search-index';
import { taggedRegistry } from '../tagged-registry';

const params = new URLSearchParams(location.search);
const size = Number(params.get('activities') ?? 10_000);
const onPage = params.get('matching') === 'page';

const registry = taggedRegistry(size);
// The app's index over the same frozen registry, so the keys, the matcher and its workers are
// the app's; on the page's thread, none are started.
const index = new SearchIndex(
  () => registry,
  onPage ? { workerFromKeys: Number.POSITIVE_INFINITY } : {},
);

const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
const results = document.querySelector<HTMLElement>('[data-testid="search-results"]')!;
const list = results.querySelector('ul')!;
const notice = results.querySelector<HTMLElement>('[role="status"]')!;

const ROW_HEIGHT = 80;
// As many rows as the app fills in the task that brings an answer: those in view, and the one
// just below the last of them.
const rowCount = Math.ceil(results.clientHeight / ROW_HEIGHT) + 1;
const rows = Array.from({ length: rowCount }, () => {
  const row = document.createElement('li');
  const title = document.createElement('span');
  title.className = 'title';
  const description = document.createElement('span');
  description.className = 'description';
  row.append(title, description);
  row.hidden = true;
  list.append(row);
  return { row, title, description };
});

type Found = Awaited<ReturnType<SearchIndex['query']>>;

// Only what differs from the rows' last answer is written: a text set again, though the same, is
// laid out and painted again, and for a later letter the first rows often list the same results.
const setText = (element: HTMLElement, text: string) => {
  if (element.textContent !== text) element.textContent = text;
};
const setAttribute = (element: HTMLElement, name: string, value: string) => {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
};

function show(found: Found): void {
  rows.forEach(({ row, title, description }, i) => {
    const activity = found.at(i);
    if (!activity) {
      row.hidden = true;
      row.removeAttribute('aria-setsize');
      return;
    }
    setText(title, activity.title);
    setText(description, activity.description);
    // Screen readers learn how many results there are, not only those in the page.
    setAttribute(row, 'aria-setsize', String(found.length));
    setAttribute(row, 'aria-posinset', String(i + 1));
    row.hidden = false;
  });
  notice.hidden = found.length > 0;
}

field.addEventListener('input', () => {
  const text = field.value;
  if (text.length === 0) {
    show(Object.freeze([]));
    notice.hidden = true;
    return;
  }
  const current = () => field.value === text;
  index.query(text, current).then(
    // An answer for a text the field no longer holds is dropped.
    (found) => current() && show(found),
    (error: unknown) => {
      if (!(error instanceof SupersededQuery)) throw error;
    },
  );
});

if (onPage) {
  // With no workers there is no worker's script to wait for: the page says when its keys are
  // derived, as the first query that needs them settles. A text of two letters then lays them
  // out for the bit-mask matcher, which the app's workers do while they wait for the first key
  // and which a query of one letter never needs: left to the first keystroke that needs it, the
  // layout of 100,000 keys would be the second letter's figure.
  void index
    .query(' ')
    .then(() => index.query('zq'))
    .then(() => (document.documentElement.dataset.keysReady = 'true'));
} else index.prepare();
