/*
 * Checks the news strip, the news card and the news sheet through text, roles and test ids. The
 * strip runs on a real NewsListCubit over a stubbed API, so a canned Result passes through the
 * cubit before cards appear. The card is rendered alone with a hand-made item. The sheet takes its
 * answers from a queue, through spies on NewsApi.prototype. Answers arrive as promises, so the
 * helpers flush them before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Pagination } from '../../../../cubits/pagination_cubit/pagination';
import { AppScopeProvider } from '../../../../session/app_scope';
import { Result } from '../../../../utils/result';
import { OverlayHost } from '../../../../widgets/overlay_host';
import { NewsApi } from '../../api/news_api';
import { NewsListCubit } from '../../cubit/news_list_cubit';
import { News } from '../../models/news';
import { NewsShort } from '../../models/news_short';
import { Resource } from '../../models/resource';
import { NewsBottomsheet } from '../../view/news_bottomsheet';
import { NewsItem } from '../news_item';
import { NewsSlider } from '../news_slider';
import { OfflineScope } from '../../../../main/__tests__/test_scope';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported name.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});
jest.mock('../../../../navigation/nav_key', () => ({ pushNamed: jest.fn() }));

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new NewsShort({ id: `n${i}`, title: `Новость ${i}` }));
/**
 * A promise that never settles holds the list in its loading state for as long as the test looks
 * at it.
 */
const never = () => new Promise<never>(() => {});

/**
 * The stub has getNewsList alone; a call to another API method would throw and fail the test.
 */
function listHolder(answer: () => Promise<Result<Pagination<NewsShort>>>) {
  return new NewsListCubit({ getNewsList: jest.fn(answer) } as unknown as NewsApi);
}
/**
 * The total equals the list's length, so this one page is the whole list.
 */
const serving = (list: NewsShort[]) => async () =>
  Result.success(new Pagination({ limit: 25, page: 1, total: list.length, $agg: {}, data: list }));
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function slider(cubit: NewsListCubit) {
  const onOpenItem = jest.fn();
  const onOpenList = jest.fn();
  await render(<NewsSlider cubit={cubit} onOpenItem={onOpenItem} onOpenList={onOpenList} />);
  await flush();
  return { onOpenItem, onOpenList };
}

describe('NewsSlider', () => {
  // Three and four are the two sides of the limit: three items show no "Ещё", four show it
  // although four cards fit, and 25 are still cut to four cards.
  it.each([
    [3, 3, false],
    [4, 4, true],
    [25, 4, true],
  ])('with %i items shows %i cards, "Ещё": %p', async (count, cards, more) => {
    await slider(listHolder(serving(items(count))));
    expect(screen.getAllByTestId('news-slider-card')).toHaveLength(cards);
    // queryByText gives null for a missing text, while getByText throws, so it is called only when
    // the button is expected.
    expect(screen.queryByText('Ещё')).toBe(more ? screen.getByText('Ещё') : null);
  });

  it('offers the reader the cards by title, and the title and "Ещё" as buttons to the news tab', async () => {
    const { onOpenItem, onOpenList } = await slider(listHolder(serving(items(5))));
    await fireEvent.press(screen.getByRole('button', { name: 'Новость 2' }));
    expect(onOpenItem).toHaveBeenCalledWith('n2');
    await fireEvent.press(screen.getByRole('button', { name: 'Новости и акции' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    // Two calls: one from the title, one from "Ещё".
    expect(onOpenList).toHaveBeenCalledTimes(2);
    // The strip itself is no control of its own: the reader meets only those inside it.
    expect(screen.getByTestId('news-slider').props.accessible).toBe(false);
  });

  it('takes no space for an empty list', async () => {
    await slider(listHolder(serving([])));
    expect(screen.queryByTestId('news-slider')).toBeNull();
  });

  it('spins while the first page is on its way', async () => {
    await slider(listHolder(never));
    expect(screen.getByTestId('news-slider-loading')).toBeTruthy();
  });

  it('shows a failure with its message and reloads from the start', async () => {
    const cubit = listHolder(async () => Result.failure('Ошибка соединения'));
    await slider(cubit);
    expect(screen.getByText('Ошибка соединения')).toBeTruthy();
    // The spy is set after the first load has failed, so it counts just the press. It still calls
    // the real method.
    const reload = jest.spyOn(cubit, 'loadFromStart');
    await fireEvent.press(screen.getByText('Обновить'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a card opens its item, the rest of the strip the news tab, a card without id nothing', async () => {
    const list = [new NewsShort({ id: 'n1', title: 'С id' }), new NewsShort({ title: 'Без id' })];
    const { onOpenItem, onOpenList } = await slider(listHolder(serving(list)));
    await fireEvent.press(screen.getByText('С id'));
    expect(onOpenItem).toHaveBeenCalledWith('n1');
    await fireEvent.press(screen.getByText('Без id'));
    // The count stays at one and the list is not opened either: a press on a card without an id is
    // not passed on to the strip around it.
    expect(onOpenItem).toHaveBeenCalledTimes(1);
    expect(onOpenList).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Новости и акции'));
    expect(onOpenList).toHaveBeenCalledTimes(1);
  });
});

describe('NewsItem', () => {
  // The placeholder covers three different reasons: no Resource at all, a Resource without a link,
  // and a link that is no web address. Only the last row gets as far as a cover.
  it.each([
    ['no cover', 'placeholder', null],
    ['a cover without link', 'placeholder', new Resource({ id: 'c' })],
    ['a cover that is a local file', 'placeholder', new Resource({ link: 'file:///sdcard/a.png' })],
    ['a cover on the web', 'cover', new Resource({ link: 'https://zarn.example/c.png' })],
  ])('with %s shows the %s', async (_, shown, cover) => {
    await render(<NewsItem item={new NewsShort({ id: 'a', cover })} onOpen={jest.fn()} />);
    // The picture only decorates the card: the screen reader does not see it.
    expect(screen.queryByTestId(`news-item-picture-${shown}`)).toBeNull();
    // The picture's box is aria-hidden, so default queries skip it; this flag proves that it is
    // rendered all the same.
    expect(screen.getByTestId(`news-item-picture-${shown}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('is a button named by its title and date', async () => {
    const onOpen = jest.fn();
    const item = new NewsShort({
      id: 'a',
      title: 'Кофе в подарок',
      publishedAt: new Date('2024-03-05T10:00:00Z'),
    });
    await render(<NewsItem item={item} onOpen={onOpen} />);
    // 10:00 UTC is still 5 March from UTC-10 to UTC+13, so this date hardly depends on the
    // machine's time zone. The pattern also demands the title before the date.
    await fireEvent.press(screen.getByRole('button', { name: /Кофе в подарок.*05\.03\.2024/ }));
    expect(onOpen).toHaveBeenCalledWith('a');
  });

  // The second row does depend on the time zone: 20:30 UTC becomes 6 March only from UTC+3:30
  // eastwards, for example 01:30 at UTC+5.
  it.each([
    ['no dates: no date line', new NewsShort({ id: 'a' }), null],
    [
      'the local day of the publication',
      new NewsShort({ publishedAt: new Date('2024-03-05T20:30:00Z') }),
      '06.03.2024',
    ],
  ])('%s', async (_, item, shown) => {
    await render(<NewsItem item={item} onOpen={jest.fn()} />);
    if (shown === null) expect(screen.queryByTestId('news-item-date')).toBeNull();
    else expect(screen.getByTestId('news-item-date')).toHaveTextContent(shown);
  });
});

describe('NewsBottomsheet', () => {
  // Each fetch takes the next answer from the array, which is used up on the way; a fetch beyond
  // the last one gets a failure.
  function sheetApi(answers: Result<News>[]) {
    return {
      getNews: jest.fn(async () => answers.shift() ?? Result.failure<News>('нет')),
      read: jest.fn(async () => Result.success()),
    };
  }

  async function openSheet(api: ReturnType<typeof sheetApi>) {
    // Spies on the prototype reach an instance that the test never gets to hold, so no API has to
    // be handed to the sheet.
    jest.spyOn(NewsApi.prototype, 'getNews').mockImplementation(api.getNews);
    jest.spyOn(NewsApi.prototype, 'read').mockImplementation(api.read);
    await render(
      <AppScopeProvider scope={new OfflineScope()}>
        <OverlayHost>
          <NewsBottomsheet id="n1" />
        </OverlayHost>
      </AppScopeProvider>,
    );
    await flush();
  }

  // Puts the real prototype methods back, so one test's answers do not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens an item without content as an empty body and still reports it viewed, once', async () => {
    const api = sheetApi([Result.success(new News({ id: 'n1' }))]);
    await openSheet(api);
    expect(screen.getByTestId('news-body')).toBeTruthy();
    expect(api.read).toHaveBeenCalledTimes(1);
    expect(api.read).toHaveBeenCalledWith('n1');
    // A second flush gives a repeated report the time to show up before the count is checked
    // again.
    await flush();
    expect(api.read).toHaveBeenCalledTimes(1);
  });

  it('shows a failure with "Обновить", which fetches the item again; nothing is reported before it loads', async () => {
    // The content is a JSON list of insert operations; the sheet must show its text, not the JSON.
    const body = JSON.stringify([{ insert: 'Текст новости\n' }]);
    const api = sheetApi([
      Result.failure('Новость не найдена'),
      Result.success(new News({ id: 'n1', content: body })),
    ]);
    await openSheet(api);
    expect(screen.getByText('Новость не найдена')).toBeTruthy();
    expect(api.read).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Обновить'));
    await flush();
    // One fetch on opening, which failed, and one from the press.
    expect(api.getNews).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Текст новости')).toBeTruthy();
    expect(api.read).toHaveBeenCalledTimes(1);
  });
});
