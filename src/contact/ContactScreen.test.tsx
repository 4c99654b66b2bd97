import { fireEvent, render, screen } from '@testing-library/react-native';

import { OWNER_CALL_NAME, OWNER_TEXT_NAMES } from '@/owner';
import { contactConfig } from '@/config';
import { platform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { ContactScreen } from './ContactScreen';
import { INQUIRY_TYPES } from './inquiry';

// The chip the tests pick, from the content in use.
const picked = INQUIRY_TYPES[INQUIRY_TYPES.length > 1 ? 1 : 0];

// The icon font loads asynchronously after every mount; a plain stand-in keeps renders settled.
let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  jest.replaceProperty(platform, 'links', device.links);
  jest.replaceProperty(platform, 'alert', device.alert);
  jest.replaceProperty(platform, 'log', device.log);
});

afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`contact-field-${field}`), text);
const prepare = () => fireEvent.press(screen.getByTestId('contact-prepare'));
const errorOf = (field: string) => screen.queryByTestId(`contact-error-${field}`)?.props.children;
const borderOf = (field: string) => {
  const style = [screen.getByTestId(`contact-field-${field}`).props.style].flat(Infinity) as ({ borderColor?: string } | false)[];
  return style.reduce<string | undefined>((color, part) => (part && part.borderColor ? part.borderColor : color), undefined);
};

async function fillValidForm(name = 'Ada Lovelace') {
  await type('name', name);
  await type('email', 'ada@example.com');
  await type('message', 'Could we plan a workshop together?');
  await fireEvent(screen.getByTestId('contact-consent'), 'valueChange', true);
}

describe('ContactScreen', () => {
  it('shows each field its error and removes only the one being typed into', async () => {
    await render(<ContactScreen />);
    await prepare();
    expect(['name', 'email', 'message', 'consentGiven'].map(errorOf)).toEqual([
      'Name is required',
      'Email is required',
      'Message is required',
      'You must agree to the privacy notice',
    ]);
    expect(borderOf('name')).toBe('#C44545');

    await type('email', 'x');
    expect(errorOf('email')).toBeUndefined();
    expect(borderOf('email')).toBe('#E0DED8');
    expect(errorOf('name')).toBe('Name is required');

    await prepare();
    expect(errorOf('email')).toBe('Enter a valid email address');
    await type('name', 'Ada');
    await type('message', 'A long enough message');
    await prepare();
    expect(errorOf('name')).toBeUndefined();
    expect(errorOf('message')).toBeUndefined();
    expect(errorOf('email')).toBe('Enter a valid email address');
  });

  it('reaches the success view, keeps the values for editing, and sends through both channels', async () => {
    await render(<ContactScreen />);
    await fireEvent.press(screen.getByTestId(`contact-type-${picked.key}`));
    await fillValidForm('  Ada  ');
    await prepare();
    expect(screen.getByTestId('contact-success-title').props.children).toBe('Thank You,   Ada  !');

    await fireEvent.press(screen.getByTestId('contact-send-email'));
    await fireEvent.press(screen.getByTestId('contact-send-whatsapp'));
    await flush();
    expect(device.links.opened).toEqual([
      `mailto:${contactConfig.email}?subject=${encodeURIComponent(`${OWNER_TEXT_NAMES.appName} Inquiry: ${picked.label} \u2014   Ada  `)}` +
        `&body=Name%3A%20%20%20Ada%20%20%0AEmail%3A%20ada%40example.com%0AInquiry%20Type%3A%20${encodeURIComponent(picked.label)}%0A%0AMessage%3A%0ACould%20we%20plan%20a%20workshop%20together%3F`,
      `https://wa.me/${contactConfig.whatsapp.replace(/[^0-9]/g, '')}?text=Hello%20${encodeURIComponent(OWNER_CALL_NAME)}%2C%0A%0AI%20am%20reaching%20out%20regarding%3A%20${encodeURIComponent(picked.label)}%0A%0ACould%20we%20plan%20a%20workshop%20together%3F%0A%0A%E2%80%94%20%20%20Ada%20%20`,
    ]);

    await fireEvent.press(screen.getByTestId('contact-edit'));
    expect(screen.getByTestId('contact-field-name').props.value).toBe('  Ada  ');
    expect(screen.getByTestId(`contact-type-${picked.key}`).props.accessibilityState).toMatchObject({ checked: true });
    expect(errorOf('name')).toBeUndefined();
  });

  it('names the type "General" when no chip was picked', async () => {
    await render(<ContactScreen />);
    await fillValidForm();
    await prepare();
    await fireEvent.press(screen.getByTestId('contact-send-email'));
    await flush();
    expect(device.links.opened[0]).toContain(`subject=${encodeURIComponent(`${OWNER_TEXT_NAMES.appName} Inquiry: General \u2014 Ada Lovelace`)}&`);
  });
});
