/*
 * Checks the state, city and zip code lookups against a local backend that gives the answer each
 * test sets and records the requests it receives. One backend serves all the tests, so its request
 * list is emptied before each of them and requests[0] is the first request of the test at hand.
 * The city and zip code services work alike and share one table of cases.
 */
import { StateModel } from '../../../models/StateModel';
import { UnreadableAnswerError } from '../../common/BaseService';
import { envelope, type LocalBackend, startLocalBackend } from '../../loginSignup/testing/localBackend';
import { GetCityService } from './GetCityService';
import { GetStateService } from './GetStateService';
import { GetZipCodeService } from './GetZipCodeService';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
});

describe('getStates', () => {
  it('reads every state in order with a GET, whatever the statusCode', async () => {
    // getStates looks only at whether data is a list, so a list under statusCode 500 is still
    // read; the other two lookups refuse such an envelope.
    backend.answer(() =>
      envelope(500, 'odd', [
        { state_id: 'NY', state_name: 'New York' },
        { state_id: 'CA', state_name: 'California' },
      ]),
    );
    const states = await new GetStateService(backend.baseUrl).getStates();
    expect(backend.requests[0]?.method).toBe('GET');
    expect(backend.requests[0]?.path).toBe('/user/getState');
    expect(states.map((s) => [s.stateId, s.stateName])).toEqual([
      ['NY', 'New York'],
      ['CA', 'California'],
    ]);
  });

  // The first reply fails the list check; the second passes it and fails in StateModel.fromJson,
  // whose error is turned into the same type.
  it.each([
    ['no data', envelope(200, 'ok')],
    ['a numeric id', envelope(200, 'ok', [{ state_id: 5, state_name: 'Five' }])],
  ])('raises for %s', async (_name, reply) => {
    backend.answer(() => reply);
    await expect(new GetStateService(backend.baseUrl).getStates()).rejects.toThrow(UnreadableAnswerError);
  });
});

describe('cities and zip codes of a state', () => {
  const cases = [
    {
      name: 'getCities',
      path: '/user/getCity',
      call: (b: string) => new GetCityService(b).getCities('NY'),
      data: [{ name: 'Albany' }, { name: 'Buffalo' }],
      want: ['Albany', 'Buffalo'],
      failure: 'Failed to fetch cities',
    },
    {
      name: 'getZipCodes',
      path: '/user/getZipCodes',
      // The number 12207 is expected back as the text '12207', and the city beside a zip code is
      // ignored.
      call: (b: string) => new GetZipCodeService(b).getZipCodes('NY'),
      data: [{ zip_code: '10001', city: 'New York' }, { zip_code: 12207 }],
      want: ['10001', '12207'],
      failure: 'Failed to fetch zip codes',
    },
  ];

  it.each(cases)('$name posts the state id and lists the texts in order', async (c) => {
    backend.answer(() => envelope(200, 'ok', c.data));
    await expect(c.call(backend.baseUrl)).resolves.toEqual(c.want);
    expect(backend.requests[0]?.path).toBe(c.path);
    expect(backend.requests[0]?.text).toBe('{"stateId":"NY"}');
  });

  it.each(cases)('$name raises its own text for statusCode 500 in an HTTP 200 answer', async (c) => {
    backend.answer(() => envelope(500, 'database down'));
    await expect(c.call(backend.baseUrl)).rejects.toThrow(c.failure);
  });
});

it('compares states by id alone', () => {
  const ny = new StateModel('NY', 'New York');
  expect(ny.equals(new StateModel('NY', 'Empire State'))).toBe(true);
  expect(ny.equals(new StateModel('NJ', 'New York'))).toBe(false);
  // Equal fields are not enough: a plain object is not a StateModel.
  expect(ny.equals({ stateId: 'NY', stateName: 'New York' })).toBe(false);
});
