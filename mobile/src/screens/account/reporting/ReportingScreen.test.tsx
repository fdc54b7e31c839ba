/*
 * Exercises the whole reporting screen through what a user sees and presses, with the backend,
 * camera, place search, alerts and navigation replaced by recorders and stubs. openReport mounts
 * the screen and returns the recorded calls, fill and the small helpers below drive the form, and
 * the tests then compare messages, stored reports, mails and moves. The groups cover the checks,
 * the place, the pictures and the sending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { createStrings, type Strings } from '@/i18n';
import { STRING_TABLE } from '@/i18n/stringTable';
import type { AlertRequest } from '@/services/alerts';
import { BackendFailure, type DocData, type DocSnapshot } from '@/services/backend';
import { PictureRefused } from '@/services/camera';
import { storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { screenServicesStub } from '@/testing/screenServicesStub';

import { REPORT_DISCIPLINES } from './reportDisciplines';
import { ReportingScreen } from './ReportingScreen';

/**
 * Serves as both account id and email, so it is expected in upload paths, in the report's
 * collection path and as the mail's remail.
 */
const KEY = 'thandi@example.co.za';
const ACCOUNT = { username: 'Thandi', phone: '0821234567' };
/**
 * Its name and latitude differ from those of the place the search stub offers, so a test can tell
 * which of the two was sent.
 */
const STORED = {
  name: 'Sea Point',
  latitude: -33.91,
  longitude: 18.38,
  address: 'Sea Point, Cape Town',
  placeID: 'p1',
};
/**
 * The upload stub ignores the bytes it gets, so a few are enough to stand for a picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * What one opening of the camera yields: bytes for a picture, null for a cancelled one, an Error
 * to be thrown.
 */
type Shot = Uint8Array | null | Error;
/**
 * What one mail call yields. An Error is thrown, and a promise lets a test hold the answer back
 * for as long as it needs.
 */
type Mail = { data: unknown } | Error | Promise<{ data: unknown }>;

interface Options {
  account?: DocData;
  shots?: Shot[];
  /** Which uploads the file store refuses, counted from 1. */
  refusedUploads?: number[];
  /**
   * Used up from the front, one entry a call; once the queue is empty, calls answer with status
   * 200.
   */
  mail?: Mail[];
  strings?: Strings;
}

/**
 * Mounts the screen for a signed-in user and returns the arrays in which the stubs record. The
 * arrays are filled in place, so a test may destructure them at once and still see later calls.
 */
async function openReport({
  account = ACCOUNT,
  shots = [],
  refusedUploads = [],
  mail = [],
  strings = createStrings(),
}: Options = {}) {
  const { store } = await storeAfterRun(
    { id: KEY, email: KEY, isLoggedIn: true, userType: 'user' },
    { services: {}, groups: [] },
  );
  const fake = fakeBackend();
  const alerts: AlertRequest[] = [];
  const moves: string[] = [];
  const added: { collection: string; data: DocData }[] = [];
  const uploads: { path: string; contentType: string }[] = [];
  const mails: Record<string, unknown>[] = [];
  // Does nothing until the screen starts listening; from then on it is the screen's own snapshot
  // callback.
  let tell: (snapshot: DocSnapshot) => void = () => undefined;
  let taken = 0;
  const backend = {
    ...fake.port,
    docs: {
      ...fake.port.docs,
      // Hands over the account during the call itself, so the stored place is there without a
      // further wait, and keeps the callback so that accountChanges can send later snapshots.
      listen: (path: string, onSnapshot: (snapshot: DocSnapshot) => void) => {
        tell = onSnapshot;
        onSnapshot({ id: KEY, path, exists: true, data: account });
        return () => undefined;
      },
      add: async (collection: string, data: DocData) => {
        // Recorded before the id is built, so the first report is named "report1".
        added.push({ collection, data });
        return `report${added.length}`;
      },
    },
    files: {
      upload: async (path: string, _bytes: Uint8Array, contentType: string) => {
        // The attempt is recorded before it may be refused, so refused uploads count too: with
        // refusedUploads [2] the second attempt sees a length of 2 and throws.
        uploads.push({ path, contentType });
        if (refusedUploads.includes(uploads.length))
          throw new BackendFailure('invalid-argument', 'only pictures are stored');
        return `http://localhost:8080/files/${path}?token=${uploads.length}`;
      },
    },
    functions: {
      call: async (_name: string, payload: unknown) => {
        mails.push(payload as Record<string, unknown>);
        // An Error from the queue is thrown on the next line; a promise is returned as it is, and
        // the caller waits until it settles.
        const answer = mail.shift() ?? { data: { status: 200 } };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
  const camera = {
    take: jest.fn(async () => {
      // Counts openings of the camera, including those that are cancelled or fail.
      taken += 1;
      // Looks at the length instead of using ??, because null is a valid shot: a cancelled camera
      // must not turn into a JPEG.
      const shot = shots.length > 0 ? (shots.shift() as Shot) : JPEG;
      if (shot instanceof Error) throw shot;
      return shot;
    }),
  };
  const places = {
    suggestions: async () => [
      { placeId: 'g1', description: 'Camps Bay, Cape Town', mainText: 'Camps Bay', secondaryText: 'Cape Town' },
    ],
    // Returned for whatever suggestion is pressed, in the nested shape that the screen reads
    // latitude and longitude from.
    details: async () => ({
      place_id: 'g1',
      name: 'Camps Bay',
      formatted_address: 'Camps Bay, Cape Town',
      geometry: { location: { lat: -33.95, lng: 18.38 } },
    }),
  };
  const services = screenServicesStub({
    backend: backend as never,
    alerts: { show: (alert) => void alerts.push(alert) },
    navigation: { backTo: (key: string) => void moves.push(key) } as never,
    camera,
    places: places as never,
  });
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={services}>
        <ReportingScreen title="Reporting Page" strings={strings} />
      </ScreenServicesProvider>
    </Provider>,
  );
  // Plays a change of the account document while the form is open; act lets React draw the result
  // before the test goes on.
  const accountChanges = (data: DocData) => act(() => tell({ id: KEY, path: `users/${KEY}`, exists: true, data }));
  // The count is handed out through a function, since a plain number would be frozen at 0.
  return { alerts, moves, added, uploads, mails, camera, accountChanges, taken: () => taken };
}

/**
 * The async act also lets the promises started by the press settle, so stored reports, mails and
 * alerts can be checked right after it. The label is a parameter because it changes with the
 * language.
 */
const submit = (label = 'SUBMIT') => act(async () => fireEvent.press(screen.getByText(label)));
const takePicture = () => act(async () => fireEvent.press(screen.getByLabelText('Camera')));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Sends the picker's change event directly, with the discipline's label as the value.
 */
const chooseDiscipline = (text: string) =>
  fireEvent(screen.getByLabelText('Select technical discipline'), 'valueChange', text);

interface Filled {
  address?: string;
  choice?: 'Emergency' | 'Normal';
  discipline?: string;
  problem?: string;
  email?: string;
}

/**
 * For the texts, undefined means "leave alone" while an empty string is really typed; the type and
 * the discipline are skipped when missing. That is how a test can overwrite a good address with
 * ''.
 */
function fill({ address, choice, discipline, problem, email }: Filled) {
  if (address !== undefined) type('Address (building, office, floor, section, etc.)', address);
  if (choice) fireEvent.press(screen.getByRole('radio', { name: choice }));
  if (discipline) chooseDiscipline(discipline);
  if (problem !== undefined) type('Describe problem/issue', problem);
  if (email !== undefined) type('Recipient email address', email);
}

/**
 * Passes the form's checks once the account has a place; the rows below spoil one entry at a time.
 */
const COMPLETE: Filled = {
  address: 'Block B, floor 2',
  choice: 'Emergency',
  discipline: 'Roofing',
  problem: 'The roof leaks over the stairs',
  email: 'facilities@example.co.za',
};

const MESSAGES = [
  'Location field is required!',
  'Address field is required!',
  'Please select type either Emergency or Normal.',
  'Please select technical discipline.',
  'Problem/Issue field is required!',
  'Email field is required!',
  'Invalid email!',
];
/**
 * The result follows the order of MESSAGES and not the order on the screen, so expected lists must
 * be written in that order.
 */
const shownMessages = () => MESSAGES.filter((message) => screen.queryByText(message) !== null);

describe('the reporting form’s checks', () => {
  // A row holds its name, the account, what is filled in and the messages expected. In the first
  // row everything is missing, yet just the location's message is expected, so a failed check must
  // keep the later ones from reporting.
  test.each<[string, DocData, Filled, string[]]>([
    ['no stored place and nothing typed', ACCOUNT, {}, ['Location field is required!']],
    ['a place, nothing typed', { ...ACCOUNT, currentLocation: STORED }, {}, ['Address field is required!']],
    [
      'an address of blanks',
      { ...ACCOUNT, currentLocation: STORED },
      { address: '   ' },
      ['Address field is required!'],
    ],
    [
      'no type',
      { ...ACCOUNT, currentLocation: STORED },
      { ...COMPLETE, choice: undefined },
      ['Please select type either Emergency or Normal.'],
    ],
    [
      'no discipline',
      { ...ACCOUNT, currentLocation: STORED },
      { ...COMPLETE, discipline: undefined },
      ['Please select technical discipline.'],
    ],
    [
      'no problem',
      { ...ACCOUNT, currentLocation: STORED },
      { ...COMPLETE, problem: '' },
      ['Problem/Issue field is required!'],
    ],
    ['no recipient', { ...ACCOUNT, currentLocation: STORED }, { ...COMPLETE, email: '' }, ['Email field is required!']],
    [
      'a recipient without a domain',
      { ...ACCOUNT, currentLocation: STORED },
      { ...COMPLETE, email: 'facilities@example' },
      ['Invalid email!'],
    ],
    [
      'two recipients',
      { ...ACCOUNT, currentLocation: STORED },
      { ...COMPLETE, email: 'a@x.co.za, b@x.co.za' },
      ['Invalid email!'],
    ],
  ])('%s: SUBMIT shows only its message and sends nothing', async (_what, account, filled, expected) => {
    const { added, mails } = await openReport({ account });
    fill(filled);
    await submit();
    expect(shownMessages()).toEqual(expected);
    // Neither the database nor the mail function may have been reached.
    expect([added, mails]).toEqual([[], []]);
  });

  // The screen passes its current messages into each check, so one of them can outlast a submit
  // that stops earlier. The steps below walk through this with the type first and then the
  // discipline.
  test('a type or discipline message stays through failed text checks, and goes when its check runs again', async () => {
    await openReport({ account: { ...ACCOUNT, currentLocation: STORED } });
    fill({ address: 'Block B' });
    await submit();
    expect(shownMessages()).toEqual(['Please select type either Emergency or Normal.']);
    // The type is chosen now, but the address went missing: its check fails first, the type's message stays.
    fill({ address: '', choice: 'Normal' });
    await submit();
    expect(shownMessages()).toEqual(['Address field is required!', 'Please select type either Emergency or Normal.']);
    fill({ address: 'Block B' });
    await submit();
    // With the address back, the type's check is reached and passes, which clears its message; the
    // discipline is the next to fail.
    expect(shownMessages()).toEqual(['Please select technical discipline.']);
    fill({ discipline: 'Civil' });
    await submit();
    // A discipline is chosen by now, but its earlier message is still expected beside the new one
    // for the problem.
    expect(shownMessages()).toEqual(['Please select technical discipline.', 'Problem/Issue field is required!']);
  });
});

describe('the place', () => {
  // Follows a place from the account to the mail: the field starts with "Sea Point", the search
  // replaces it with "Camps Bay", and the mail must carry the new name and coordinates.
  test('a stored place fills the form with the hint to update it; a place picked here replaces it and the hint goes', async () => {
    const { mails } = await openReport({ account: { ...ACCOUNT, currentLocation: STORED } });
    expect(screen.getByLabelText('Location: Sea Point')).toBeTruthy();
    expect(screen.getByText('Update current location if needed!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Location: Sea Point'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter current location'), 'Cam');
    // The suggestions come from a promise, so the test has to wait for the row instead of reading
    // it at once.
    const suggestion = await screen.findByLabelText('Camps Bay, Cape Town');
    await act(async () => fireEvent.press(suggestion));
    expect(screen.getByLabelText('Location: Camps Bay')).toBeTruthy();
    expect(screen.queryByText('Update current location if needed!')).toBeNull();
    fill(COMPLETE);
    await submit();
    // The physical address is the place's name, "Camps Bay", and not the longer formatted address.
    expect(mails[0]).toMatchObject({ physicaladdress: 'Camps Bay', lat: -33.95, longi: 18.38 });
  });

  test('without a stored place the field is empty and shows no hint', async () => {
    await openReport();
    expect(screen.getByLabelText('Enter current location')).toBeTruthy();
    expect(screen.queryByText('Update current location if needed!')).toBeNull();
  });

  // With nothing picked, the field follows the account: it turns to "Green Point" and then empties
  // when the stored place becomes null. The picture stays, because it is held in the screen's
  // state and not in the account.
  test('a change of the account while the form is open keeps the pictures and the place picked here', async () => {
    const { accountChanges } = await openReport({ account: { ...ACCOUNT, currentLocation: STORED } });
    await takePicture();
    await accountChanges({ ...ACCOUNT, currentLocation: { ...STORED, name: 'Green Point' } });
    expect(screen.getByLabelText('Location: Green Point')).toBeTruthy();
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
    await accountChanges({ ...ACCOUNT, currentLocation: null, fcmToken: 'new' });
    expect(screen.getByLabelText('Enter current location')).toBeTruthy();
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
  });
});

describe('the pictures', () => {
  test('each goes to a name of its own in the reporter’s folder as a JPEG, and its delete mark takes it off the list', async () => {
    const { uploads } = await openReport();
    await takePicture();
    await takePicture();
    expect(uploads.map((upload) => upload.contentType)).toEqual(['image/jpeg', 'image/jpeg']);
    expect(uploads.every((upload) => upload.path.startsWith(`${KEY}/report-`))).toBe(true);
    // A set drops duplicates, so a size of 2 proves that the two paths differ.
    expect(new Set(uploads.map((upload) => upload.path)).size).toBe(2);
    fireEvent.press(screen.getByLabelText('Remove picture 1'));
    // The remaining picture moves up and is now number 1, so "Picture 2" has to be gone.
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
    expect(screen.queryByLabelText('Picture 2')).toBeNull();
  });

  test('with three listed, "Camera" says so and the camera stays shut', async () => {
    const { alerts, taken } = await openReport();
    for (let i = 0; i < 3; i += 1) await takePicture();
    await takePicture();
    // Four presses but three openings: the limit is checked before the camera is asked.
    expect(taken()).toBe(3);
    expect(alerts).toEqual([{ title: 'Oops! Only 3 images allowed!' }]);
  });

  // The first upload succeeds and the second is refused, so the list must still hold exactly the
  // first picture.
  test('an upload the store refuses shows its error and leaves the list as it was', async () => {
    const { alerts } = await openReport({ refusedUploads: [2] });
    await takePicture();
    await takePicture();
    expect(alerts).toEqual([{ message: '{"code":"invalid-argument","message":"only pictures are stored"}' }]);
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
    expect(screen.queryByLabelText('Picture 2')).toBeNull();
  });

  test.each<[string, Shot, AlertRequest[]]>([
    ['a cancelled camera', null, []],
    [
      'a file too large',
      new PictureRefused('too-large'),
      [{ title: 'Picture too large', message: 'Choose a picture of at most 10 MB.' }],
    ],
    [
      'no camera allowed',
      new PictureRefused('no-camera'),
      [{ title: 'No camera', message: 'Allow Brivanta to use the camera to take pictures of the issue.' }],
    ],
    ['a camera that fails', new Error('camera busy'), [{ message: '{"message":"camera busy"}' }]],
  ])('%s leaves the list as it was', async (_what, shot, expected) => {
    // The first shot is a good picture, so "as it was" means a list of one. The second shot is the
    // case under test and must not reach the upload, which keeps the uploads at one.
    const { alerts, uploads } = await openReport({ shots: [JPEG, shot] });
    await takePicture();
    await takePicture();
    expect(alerts).toEqual(expected);
    expect(uploads).toHaveLength(1);
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
    expect(screen.queryByLabelText('Picture 2')).toBeNull();
  });
});

describe('sending', () => {
  test('stores the report, mails it with its pictures, thanks the reporter and goes home', async () => {
    const { added, mails, alerts, moves } = await openReport({ account: { ...ACCOUNT, currentLocation: STORED } });
    await takePicture();
    await takePicture();
    // The blanks around the recipient are expected to be gone in both the stored report and the
    // mail.
    fill({ ...COMPLETE, email: ' facilities@example.co.za ' });
    await submit();
    // The rest of each address holds a generated name, so the stored images are compared by their
    // beginning alone.
    const pictures = [`http://localhost:8080/files/${KEY}`, `http://localhost:8080/files/${KEY}`];
    expect(added).toEqual([
      {
        collection: `users/${KEY}/ReportingIssue`,
        data: {
          physicaladdress: 'Sea Point',
          address: 'Block B, floor 2',
          selectType: 'Emergency',
          technical: 'Roofing',
          problem: 'The roof leaks over the stairs',
          email: 'facilities@example.co.za',
          remail: KEY,
          image1: expect.stringContaining(pictures[0]!),
          image2: expect.stringContaining(pictures[1]!),
          image3: null,
          subject: 'Emergency Roofing Issue',
          location: 'Sea Point',
        },
      },
    ]);
    // The report has three image slots, the last one null here, whereas the mail carries a JSON
    // list of just the two addresses. They are read back from the stored report, so both must name
    // the same pictures.
    expect(mails).toEqual([
      {
        email: 'facilities@example.co.za',
        sub: 'Emergency Roofing Issue',
        issue: 'The roof leaks over the stairs',
        remail: KEY,
        type: 'Emergency',
        technical: 'Roofing',
        physicaladdress: 'Sea Point',
        name: 'Thandi',
        phone: '0821234567',
        address: 'Block B, floor 2',
        longi: 18.38,
        lat: -33.91,
        pictures: JSON.stringify([added[0]?.data.image1, added[0]?.data.image2]),
      },
    ]);
    expect(alerts).toEqual([
      { title: 'Thank You!', message: 'Issue has been successfully reported, and confirmation email also sent!' },
    ]);
    expect(moves).toEqual(['homepage']);
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  // The promise's resolve function is kept in a variable, which holds the mail open until the test
  // answers it. The second SUBMIT falls into that gap and must not send another mail.
  test('"Sending..." shows while the mail is on its way, and SUBMIT waits for it', async () => {
    let answer: (value: { data: unknown }) => void = () => undefined;
    const { mails } = await openReport({
      account: { ...ACCOUNT, currentLocation: STORED },
      mail: [new Promise((resolve) => (answer = resolve))],
    });
    fill(COMPLETE);
    await submit();
    expect(screen.getByText('Sending...')).toBeTruthy();
    await submit();
    expect(mails).toHaveLength(1);
    await act(async () => answer({ data: { status: 200 } }));
    expect(screen.queryByText('Sending...')).toBeNull();
  });

  test('without pictures the report holds none and the mail says "noimage"; Normal and Wet Services make the subject', async () => {
    const { added, mails } = await openReport({ account: { ...ACCOUNT, currentLocation: STORED } });
    fill({ ...COMPLETE, choice: 'Normal', discipline: 'Wet Services' });
    await submit();
    expect(added[0]?.data).toMatchObject({
      image1: null,
      image2: null,
      image3: null,
      subject: 'Normal Wet Services Issue',
    });
    // The mail always needs some text for its pictures, so an empty list is expected as the word
    // "noimage" and not as "[]".
    expect(mails[0]).toMatchObject({ pictures: 'noimage', sub: 'Normal Wet Services Issue', type: 'Normal' });
  });

  // Shows which values depend on the language: the discipline is stored as the label on display,
  // "Toiture", while the type is stored as a fixed English word. The subject "Emergency Toiture
  // Issue" therefore mixes both.
  test('in French the form and the disciplines are in French and the discipline is kept so, while the stored type and "Issue" stay English', async () => {
    const strings = createStrings();
    strings.setLanguage('fr');
    const fr = STRING_TABLE.fr;
    const { added } = await openReport({ account: { ...ACCOUNT, currentLocation: STORED }, strings });
    const picker = screen.getByLabelText(fr.std);
    // The first item is the picker's prompt; the disciplines follow in the order of their keys.
    expect((picker.props.items as { label: string }[]).map((item) => item.label)).toEqual([
      fr.clickhere,
      ...REPORT_DISCIPLINES.map((key) => fr[key]),
    ]);
    type(fr.addrdes, 'Bloc B');
    fireEvent.press(screen.getByRole('radio', { name: fr.Emergency }));
    fireEvent(picker, 'valueChange', fr.Roofing);
    type(fr.dpi, 'Le toit fuit');
    type(fr.dea, 'facilities@example.co.za');
    await submit(fr.submitCaps);
    expect(added[0]?.data).toMatchObject({
      technical: 'Toiture',
      selectType: 'Emergency',
      subject: 'Emergency Toiture Issue',
    });
  });

  test.each<[string, Mail, AlertRequest]>([
    ['answers another status', { data: { status: 401 } }, { message: 'Unauthenticated' }],
    ['fails', new BackendFailure('unavailable', 'offline'), { message: '{"code":"unavailable","message":"offline"}' }],
    [
      'is over the day’s limit',
      new BackendFailure('failed-precondition', 'the day’s mail limit is reached', 'failed-precondition', 'mail-limit'),
      { title: 'Daily limit reached', message: 'You have sent as many reports as one day allows. Try again tomorrow.' },
    ],
  ])(
    'when the mail %s, the form keeps its content and a second SUBMIT stores a second report',
    async (_what, answer, alert) => {
      // The queue holds one bad answer, so the first mail fails and the second gets the default
      // status 200.
      const { added, mails, alerts, moves } = await openReport({
        account: { ...ACCOUNT, currentLocation: STORED },
        mail: [answer],
      });
      await takePicture();
      fill(COMPLETE);
      await submit();
      expect(alerts).toEqual([alert]);
      expect(moves).toEqual([]);
      expect(screen.getByDisplayValue('The roof leaks over the stairs')).toBeTruthy();
      expect(screen.getByLabelText('Picture 1')).toBeTruthy();
      await submit();
      // The report is stored even when its mail fails, so trying again adds a second one.
      expect(added).toHaveLength(2);
      // Equal mails prove that the failure left the texts, the choices and the pictures untouched.
      expect(mails[1]).toEqual(mails[0]);
      expect(moves).toEqual(['homepage']);
    },
  );
});
