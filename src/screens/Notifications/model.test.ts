/*
 * Checks the pure rules behind the inbox: who the user is, how many pages there are, which entries
 * are new, and which entry may play its video.
 */
import { activeIdFrom, isNewEntry, pageCountOf, pageOf, userIdOf } from './model';

describe('inbox rules', () => {
  it('finds the user id by one chain and counts pages of 20', () => {
    // The first usable id wins: a zero is passed over, and "15abc" is refused whole instead of
    // being read as 15.
    expect(userIdOf({ info: { user_id: '15', id: 9 } })).toBe(15);
    expect(userIdOf({ info: { user_id: 0, id: 0, ID: 7 } })).toBe(7);
    expect(userIdOf({ info: { data: { id: 4 } } })).toBe(4);
    expect(userIdOf({ id: 12 })).toBe(12);
    expect(userIdOf({ info: { user_id: '15abc' } })).toBe(0);
    // Pages round up, so 45 entries make 3; zero or unreadable totals still give one page.
    expect([pageCountOf(45), pageCountOf('40'), pageCountOf(0), pageCountOf(undefined), pageCountOf('x')]).toEqual([
      3, 2, 1, 1, 1,
    ]);
    // Null marks a failed answer, unlike a successful one without entries.
    expect(pageOf({ success: false })).toBeNull();
    expect(pageOf({ success: true })).toEqual({ list: [], pages: 1 });
    expect(isNewEntry({ notification_id: '1208' }, 1207)).toBe(true);
    expect(isNewEntry({}, 0)).toBe(false);
  });

  it('makes the first entry in view by either rule the active one', () => {
    const token = (index: number, id?: number) => ({ index, item: id === undefined ? {} : { notification_id: id } });
    // a tall entry (index 2) covers most of the screen while the one above only peeks in
    expect(activeIdFrom([], [token(2, 1243)])).toBe('1243');
    // The lower index wins, whichever rule reported it.
    expect(activeIdFrom([token(3, 1242)], [token(2, 1243)])).toBe('1243');
    expect(activeIdFrom([token(0)], [])).toBeNull();
    expect(activeIdFrom([], [])).toBeNull();
  });
});
