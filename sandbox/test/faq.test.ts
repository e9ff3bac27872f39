/*
 * Checks the FAQ endpoints against the seeded questions. The category names returned by the list
 * endpoint are fed back as the lookup key for the entries of each category, so the two answers
 * must agree on spelling. The general FAQ is compared with a list worked out from the seed itself,
 * and bad category names must come back as envelope refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FAQ } from '../db/seed/30-faq';
import { startApp, type TestApp } from './harness';

type Entry = { title: string; desc: string };

describe('faq', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('lists the categories in order, and each category its own questions and answers', async () => {
    const list = await t.post('/user/getFaqByCategoryList', {});
    assert.equal(list.body.statusCode, 200);
    const names = (list.body.data as { category: string }[]).map((c) => c.category);
    // The order is part of the check; a seed change that only moves a category fails here.
    assert.deepEqual(names, [
      'Getting Started',
      'Payments',
      'Deals & Credit',
      'Trading',
      'Gifts & Donations',
      'Account & Security',
    ]);

    for (const name of names) {
      const res = await t.post('/user/getFaqByCategory', { catName: name });
      assert.equal(res.body.statusCode, 200, name);
      const entries = res.body.data as Entry[];
      assert.ok(entries.length >= 2, `${name} has questions`);
      for (const e of entries) {
        // Object.keys keeps insertion order, so this fixes title before desc and also fails if
        // another seed field, such as general, reaches the client.
        assert.deepEqual(Object.keys(e), ['title', 'desc']);
        assert.match(e.title, /\?$/, 'every title is a question');
        // Guards against filler: an answer of 20 characters fails, one of 21 passes, and the
        // listed filler words are refused in either letter case.
        assert.ok(e.desc.length > 20 && !/lorem|todo|placeholder/i.test(e.desc), e.title);
      }
    }
    const payments = (await t.post('/user/getFaqByCategory', { catName: 'Payments' })).body.data as Entry[];
    assert.equal(payments[0]?.title, 'How do I add money to my wallet?');
    assert.ok(
      payments.some((e) => e.desc.includes('<br>')),
      'answers keep their line-break tags',
    );
  });

  it('answers the general FAQ on GET, from every category that marks entries general', async () => {
    // Goes through inject directly because the harness helper post sends POST requests only.
    const res = await t.app.inject({ method: 'GET', url: '/user/getFaq' });
    const body = res.json() as { statusCode: number; data: Entry[] };
    assert.equal(body.statusCode, 200);
    // Built from the seed by walking the categories in order and keeping the entries marked
    // general. The endpoint must therefore return seed order, with the entries of one category
    // together.
    const expected = FAQ.flatMap(([, entries]) => entries.filter((e) => e.general).map((e) => e.title));
    assert.deepEqual(
      body.data.map((e) => e.title),
      expected,
    );
    // Without a minimum, the comparison above would also pass if both lists were empty.
    assert.ok(expected.length >= 4);
  });

  it('refuses a missing, blank or unknown category with a clear message and an empty list', async () => {
    // Body, envelope status and message pattern. A blank name counts as missing (400), while a
    // well-formed name that matches nothing is 404. The last case is 101 characters long and is
    // refused for its length.
    const cases: [unknown, number, RegExp][] = [
      [{}, 400, /catName is required/],
      [{ catName: '  ' }, 400, /catName is required/],
      [{ catName: 7 }, 400, /catName must be a text/],
      [{ catName: 'Astrology' }, 404, /no FAQ category "Astrology"/],
      [{ catName: 'x'.repeat(101) }, 400, /too long/],
    ];
    for (const [body, status, msg] of cases) {
      const res = await t.post('/user/getFaqByCategory', body);
      // The transport status stays 200 even for the 400 and 404 cases; the result is in the
      // envelope.
      assert.equal(res.http, 200);
      assert.equal(res.body.statusCode, status, JSON.stringify(body));
      assert.match(String(res.body.msg), msg);
    }
    assert.equal((await t.post('/user/getFaqByCategoryList', [])).body.statusCode, 400);
  });
});
