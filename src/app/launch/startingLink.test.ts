/*
 * Checks which addresses count as an invitation link and how the page address is put back once the
 * link is taken. The expected values take "/" as the app's base path.
 */
import { links } from '../../platform/links';
import { consumeStartingLink, getStartingLink, isInvitationAddress } from './startingLink';

afterEach(() => {
  // The last test rewrites the address of the window that the tests share.
  window.history.replaceState(null, '', '/');
});

test.each([
  ['http://localhost:3000/', false],
  ['http://localhost:3000/index.html', false],
  ['http://localhost:3000/?plReadDelay=300', false],
  ['http://localhost:3000/i/Pabc123-def456', true],
  ['http://localhost:3000/?code=Pabc123-def456', true],
  ['http://localhost:3000/invite/broken', true],
  ['http://localhost:3000/#/interview', true],
  ['plivora:Pabc123-def456', true],
])('%s is an invitation link: %s', (address, expected) => {
  // "/invite/broken" counts by its path alone, and "/#/interview" by its fragment, since its path
  // is the base.
  expect(isInvitationAddress(address)).toBe(expected);
});

test('the app’s own address is no starting link', async () => {
  vi.spyOn(links, 'getInitialURL').mockResolvedValue('http://localhost:3000/?plReadDelay=300');
  await expect(getStartingLink()).resolves.toBeNull();
});

test('taking the link puts the address back to the app’s own, keeping the history entry’s state and other parameters', () => {
  // The path, the code and the fragment must go, while plReadDelay stays.
  window.history.replaceState({ kept: true }, '', '/i/Pabc123-def456?plReadDelay=300&code=Eabc123-def456#top');
  consumeStartingLink();
  expect(window.location.href).toBe('http://localhost:3000/?plReadDelay=300');
  expect(window.history.state).toEqual({ kept: true });
});
