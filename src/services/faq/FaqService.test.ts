/*
 * Runs the FAQ service against a local HTTP server, so requests, decoding and error handling are
 * exercised together. Each test first registers replies by path, then calls a fresh service and
 * checks both the returned value and what the server recorded. The server and the log sink are
 * shared by the whole suite, while recorded requests and log lines are emptied before each test.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { faqAnswerText, FaqService } from './FaqService';

let server: LocalServer;
let lines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLocalServer();
  // The sink reads the variable `lines` at each call, so it follows the new array that
  // `beforeEach` assigns.
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  lines = [];
});

const faq = () => new FaqService(server.baseUrl);

describe('FaqService', () => {
  it('asks for the categories with an empty object and the questions by catName, whatever the statusCode', async () => {
    // Of the four elements two survive: 7 becomes the text "7", while the record without
    // `category` and the bare 'x' are dropped.
    server.reply('/user/getFaqByCategoryList', {
      body: { statusCode: 500, data: [{ category: 'Payments' }, { category: 7 }, { title: 'no name' }, 'x'] },
    });
    server.reply('/user/getFaqByCategory', {
      body: { statusCode: 404, data: [{ title: 'How?', desc: 'Like so.<br>Then so.</br>' }, { title: 'Why?' }] },
    });
    expect(await faq().getFaqCategories()).toEqual(['Payments', '7']);
    expect(await faq().getFaqByCategory('Payments')).toEqual([
      { title: 'How?', desc: 'Like so.\nThen so.' },
      { title: 'Why?', desc: '' },
    ]);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/user/getFaqByCategoryList', '{}'],
      ['POST', '/user/getFaqByCategory', '{"catName":"Payments"}'],
    ]);
  });

  it('fetches the general FAQ with GET; a missing data is an empty list, not a failure', async () => {
    server.reply('/user/getFaq', { body: { statusCode: 200 } });
    const onFailure = jest.fn();
    expect(await faq().getGeneralFaq(onFailure)).toEqual([]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(server.requests[0]?.method).toBe('GET');
  });

  // The first two cases fail while the answer is fetched or parsed; the third is valid JSON that
  // `dataList` rejects because `data` is an object.
  it.each([
    ['an HTTP failure', { status: 500, body: { msg: 'Down' } }, /Failed request: Down/],
    ['a body that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }, /./],
    ['data that is no list', { body: { statusCode: 200, data: { category: 'Payments' } } }, /could not be read/],
  ])('never raises: %s answers an empty list, logs it and tells onFailure', async (_name, reply, says) => {
    server.reply('/user/getFaqByCategoryList', reply);
    server.reply('/user/getFaqByCategory', reply);
    const onFailure = jest.fn();
    expect(await faq().getFaqCategories(onFailure)).toEqual([]);
    // Called without `onFailure`, which also covers the optional callback.
    expect(await faq().getFaqByCategory('Payments')).toEqual([]);
    expect(String(onFailure.mock.calls[0]?.[0])).toMatch(says);
    // Keeps just the service's own warnings, in call order: categories first, then questions.
    const own = lines.filter((l) => l.startsWith('Error fetching'));
    expect(own[0]).toMatch(/^Error fetching FAQ categories: /);
    expect(own[1]).toMatch(/^Error fetching FAQ by category: /);
  });

  it('reads an answer with "<br>" as a line break and drops "</br>"', () => {
    expect(faqAnswerText('One sentence.<br>Another one.</br>')).toBe('One sentence.\nAnother one.');
  });

  // References are decoded after tags are dropped, so `&lt;b&gt;` survives as "<b>"; a "<"
  // followed by a space starts no tag.
  it.each([
    [
      '<p>From your <strong>cash&nbsp;balance</strong>.</p><br/>See <a href="https://x.test">the guide</a>.',
      'From your cash balance.\nSee the guide.',
    ],
    ['<div class="note"><!-- draft -->Fees: <em>none</em> &lt;b&gt; stays</div>', 'Fees: none <b> stays'],
    ['Spend 5 < 10 and 10 > 5<BR>done', 'Spend 5 < 10 and 10 > 5\ndone'],
    ['<script>alert(1)</script>Plain', 'alert(1)Plain'],
  ])('shows %p as text: %p', (desc, shown) => {
    expect(faqAnswerText(desc)).toBe(shown);
  });
});
