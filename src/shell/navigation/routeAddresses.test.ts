/*
 * Checks both directions of the address mapping against the route table of the reference
 * definition: an address is turned into the names of a launch stack, and a navigator state into an
 * address. The second group also feeds its address back in, so the two directions have to agree on
 * the screen shown.
 */
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { buildRouteTable } from '../routeTable';
import { addressOfState, stackForAddress } from './routeAddresses';

const definition = referenceDefinition();
const table = buildRouteTable(definition.activities);
const start = ROUTES.dashboard;
const names = (address: string) => stackForAddress(table, start, address).routes.map((route) => route.name);

describe('route addresses', () => {
  // The last address has a broken percent escape: decoding throws, the raw path is looked up
  // instead, and the start screen alone opens.
  it.each([
    ['/', [start]],
    ['/?link=orvantav3%3A%2F%2Fabout', [start]],
    [start, [start]],
    ['/about', [start, '/about']],
    ['/about?x=1#top', [start, '/about']],
    [encodeURI(ROUTES.oceanWaves), [start, ROUTES.oceanWaves]],
    ['/nowhere', [start]],
    ['/%E0%A4%A', [start]],
  ])('the address %s opens %j', (address, expected) => {
    expect(names(address)).toEqual(expected);
  });

  it.each([
    ['the start screen is the root', [start], '/'],
    ['a pushed screen has its route', [start, ROUTES.oceanWaves], ROUTES.oceanWaves],
    ['a page without a name keeps the address beneath it', [start, ROUTES.oceanWaves, 'viewer'], ROUTES.oceanWaves],
  ])('%s', (_name, stack, expected) => {
    // For the viewer case the index is 2; "viewer" isn't in the table, so the search steps down to
    // index 1.
    const state = { index: stack.length - 1, routes: stack.map((name) => ({ name })) };
    expect(addressOfState(table, start, state)).toBe(expected);
    // What the address gives back is the same screen, so a reload keeps it.
    expect(names(expected).at(-1)).toBe(stack.filter((name) => table.has(name)).at(-1));
  });

  it('follows the focused route, not the top of a stack being popped', () => {
    const state = { index: 0, routes: [{ name: start }, { name: '/about' }] };
    expect(addressOfState(table, start, state)).toBe('/');
  });
});
