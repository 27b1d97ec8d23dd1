/*
 * Walks a shopper through the list overview, list detail, shop-online and favourites pages,
 * comparing the screen with what reached the sandbox server. A typical test signs in through
 * openMyLists, opens a page, clears the request journal, acts, and then reads the journal or the
 * stored lists. Clearing the journal just before the action matters, since page loads send
 * requests of their own. Faults and store settings are put in place ahead of the step that meets
 * them. The tests lean on seeded data, chiefly list 3001 "Weekly Groceries", which starts active,
 * and list 3002 "Party".
 */
import { expect, test } from './fixtures';
import { topAlert } from './helpers/catalogue.flow';
import {
  ADD_TO_LIST_PATH,
  ALL_LISTS_PATH,
  favoritesPage,
  setHomeShopPath,
  shopOnlinePage,
  detailPage,
  group,
  groupTitles,
  line,
  listRow,
  openListDetail,
  openMyLists,
  REMOVE_ITEM_PATH,
  sandboxLists,
  expectInGroupOnceScrolled,
  tapSwipeOption,
  UPDATE_ITEM_PATH,
  writes,
} from './helpers/lists.flow';
import { ANA, BEN, enterAsGuest, startAtV8Store, tabBar } from './helpers/shell.flow';

// On a screen this small the later lines of a list may not be drawn yet, so some checks below have
// to scroll first.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('My Lists', () => {
  test('shows the active list first; NO changes nothing, YES makes the list active', async ({
    page,
    request,
    sandbox,
  }) => {
    const lists = await openMyLists(page, request, ANA);
    await expect(lists.getByTestId('list-row').first()).toContainText('Weekly Groceries');
    await sandbox.clearJournal();

    await listRow(lists, 'Party').locator('ion-radio').click();
    await expect(topAlert(page)).toContainText(
      'Would you like to change your active shopping list to Party?',
    );
    await topAlert(page).getByRole('button', { name: 'NO' }).click();
    // The tap has already moved the radio to Party, so NO must put it back to 3001. The value is a
    // property of the Ionic element, not an attribute, hence the property check.
    await expect(lists.locator('ion-radio-group')).toHaveJSProperty('value', 3001);
    expect(writes(await sandbox.journal())).toEqual([]);

    // The same radio is tapped again: a NO must not stop the question from coming up a second
    // time.
    await listRow(lists, 'Party').locator('ion-radio').click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(lists.getByTestId('list-row').first()).toContainText('Party');
    const journal = await sandbox.journal();
    // Comparing the whole array also proves that nothing else was written: one activation of list
    // 3002, with no separate call to deactivate 3001.
    expect(writes(journal).map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /v6/nuv/api/shoppinglists/3002/Active',
    ]);
    // The page reads the lists once; the app-wide active list follows with its own read.
    expect(journal.filter((e) => e.path === ALL_LISTS_PATH).length).toBeLessThanOrEqual(2);
    // The new order on screen could be a local change, so the stored active list is read from the
    // sandbox as well.
    expect((await sandboxLists(request, ANA.id)).find((l) => l.IsActive)?.ShoppingListName).toBe(
      'Party',
    );
  });

  test('the question shows a list name as text, not as markup', async ({ page, request }) => {
    // The name holds both a tag and an ampersand, so it would read "Bold & co" if the alert took
    // it as markup.
    const res = await request.post('/__sandbox/lists', {
      data: { userId: ANA.id, name: '<b>Bold</b> & co' },
    });
    expect(res.ok()).toBeTruthy();
    const lists = await openMyLists(page, request, ANA);
    await listRow(lists, '<b>Bold</b> & co').locator('ion-radio').click();
    await expect(topAlert(page)).toContainText(
      'change your active shopping list to <b>Bold</b> & co?',
    );
    // The raw text is matched above; this makes sure that no real bold element was built from the
    // name.
    await expect(topAlert(page).locator('b')).toHaveCount(0);
    await topAlert(page).getByRole('button', { name: 'NO' }).click();
  });

  test('a new list opens its detail', async ({ page, request }) => {
    const lists = await openMyLists(page, request, ANA);
    await lists.getByRole('button', { name: 'CREATE A NEW LIST' }).click();
    const modal = page.locator('add-list-modal');
    await modal.getByRole('textbox', { name: 'List Name' }).first().fill('Camping trip');
    await modal.getByRole('button', { name: 'Save' }).click();
    // The id is given by the server, so any number will do, while the name must arrive encoded,
    // with %20 for the space.
    await expect(page).toHaveURL(/\/tabs\/shopping-lists\/detail;id=\d+;name=Camping%20trip/);
    await expect(detailPage(page).getByText('Begin Building Your List')).toBeVisible();
    const created = (await sandboxLists(request, ANA.id)).find(
      (l) => l.ShoppingListName === 'Camping trip',
    );
    // Creating a list also makes it the active one, though nobody was asked.
    expect(created?.IsActive).toBe(true);
  });
});

test.describe('list detail', () => {
  test('groups in first-seen order with "Added Items" then "Checked Off" last; a tick stays over a refresh, not over another list', async ({
    page,
    request,
    sandbox,
  }) => {
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');
    // Before any tick "Added Items" closes the page; once something is ticked, "Checked Off" has
    // to come after it.
    await expect(groupTitles(detail).last()).toHaveText('Added Items');
    await sandbox.clearJournal();

    // The page ignores check boxes for half a second after a load (their first drawing reports
    // changes too); a shopper's tick comes later than that.
    await page.waitForTimeout(700);
    await line(detail, 'Gala Apples').locator('ion-checkbox').click();
    // The group is found by its test id, "Checked Items", while the heading the shopper reads is
    // "Checked Off". It sits at the end of the list, so the helper scrolls to it.
    await expectInGroupOnceScrolled(detail, 'Checked Items', 'Gala Apples');
    await expect(groupTitles(detail).last()).toHaveText('Checked Off');
    // Check-off marks live on the phone.
    expect(writes(await sandbox.journal())).toEqual([]);

    // A reload throws away everything the page held in memory, so the tick can only reappear if it
    // was stored.
    await page.reload();
    await expectInGroupOnceScrolled(detailPage(page), 'Checked Items', 'Gala Apples');

    // Opening Party in between is what ends the tick. Back in Weekly Groceries, the apples must be
    // in Produce again and the checked group must be gone.
    await page.goto('/tabs/shopping-lists');
    await openListDetail(page, 'Party');
    await page.goto('/tabs/shopping-lists');
    const again = await openListDetail(page, 'Weekly Groceries');
    await expect(group(again, 'Produce')).toContainText('Gala Apples');
    await expect(group(again, 'Checked Items')).toHaveCount(0);
  });

  test('+ + writes once with the final quantity; − at 1 sends nothing', async ({
    page,
    request,
    sandbox,
  }) => {
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');
    await sandbox.clearJournal();
    const apples = line(detail, 'Gala Apples');
    await apples.getByTestId('quantity').click();
    await apples.getByRole('button', { name: 'Increase quantity' }).click();
    await apples.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(apples.getByTestId('quantity')).toHaveText('4');
    // Two quick taps take the apples from 2 to 4 on screen at once, but the write is held back and
    // sent once. Polling waits for it to arrive.
    await expect
      .poll(async () => (await sandbox.journal({ path: UPDATE_ITEM_PATH })).length)
      .toBe(1);
    const [write] = await sandbox.journal({ path: UPDATE_ITEM_PATH });
    // The one write carries the end value 4; a body with 3 would mean that the first tap was sent
    // by itself.
    expect(write.body).toMatchObject({ ShoppingListId: 40001, Quantity: 4 });

    const honeycrisp = line(detail, 'Honeycrisp');
    await honeycrisp.getByTestId('quantity').click();
    await honeycrisp.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(honeycrisp.getByTestId('quantity')).toHaveText('1');
    // A request that must not happen cannot be polled for, so the test waits long enough for a
    // delayed write to show up.
    await page.waitForTimeout(1200);
    // The journal was not cleared after the apples, so the count stays at their one write.
    expect(await sandbox.journal({ path: UPDATE_ITEM_PATH })).toHaveLength(1);
  });

  test('a refused removal puts the line back and says why', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/ShoppingLists\/remove-item/);
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');
    // The fault must be set before the swipe. Its Message is the text the shopper is expected to
    // read in the alert.
    await sandbox.fault({
      method: 'DELETE',
      path: REMOVE_ITEM_PATH,
      status: 500,
      body: { Message: 'The list is locked right now.' },
    });
    await tapSwipeOption(line(detail, 'Whole Milk'), 'Remove Vantor Select Whole Milk');
    await expect(topAlert(page)).toContainText('Oh No!');
    await expect(topAlert(page)).toContainText('The list is locked right now.');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // The line has to return to its own group, not merely to somewhere on the page.
    await expect(group(detail, 'Dairy & Eggs')).toContainText('Whole Milk');
  });
});

test.describe('list writes', () => {
  test('DELETE ALL empties the list after a YES', async ({ page, request }) => {
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Party');
    await detail.getByRole('button', { name: 'DELETE ALL' }).click();
    await expect(topAlert(page)).toContainText(
      'Please confirm you want to delete all items from your shopping list!',
    );
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(detail.getByText('Begin Building Your List')).toBeVisible();
    const party = (await sandboxLists(request, ANA.id)).find(
      (l) => l.CS_UserShoppingListId === 3002,
    );
    // If the list itself had been deleted, this would be undefined and fail: the list must survive
    // with no items.
    expect(party?.TotalItems).toBe(0);
  });

  test('a note line and a line note are saved', async ({ page, request, sandbox }) => {
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');
    await detail.getByRole('button', { name: 'Add Item' }).click();
    const addItem = page.locator('add-item-modal');
    // Opened from My Lists as the active list: the product search is offered too.
    await expect(addItem.getByPlaceholder('Search for Item').first()).toBeVisible();
    await addItem.getByRole('textbox', { name: 'Manually Add Item' }).first().fill('Paper towels');
    await addItem.getByRole('button', { name: 'ADD' }).click();
    // The new line comes last, below the screen: it is drawn once the shopper scrolls to it.
    await expectInGroupOnceScrolled(detail, 'Added Items', 'Paper towels');
    // The journal is not cleared beforehand, so filtering by method and path picks the note
    // request out from the page's loading calls.
    const [note] = await sandbox.journal({
      method: 'POST',
      path: '/v6/nuv/api/ShoppingLists/item/note',
    });
    // A line typed by hand has no product behind it: it goes out with quantity 0 and category 0,
    // and carries its text in Note.
    expect(note.body).toMatchObject({
      Note: 'Paper towels',
      Quantity: 0,
      CS_CategoryId: 0,
      CS_UserShoppingListId: 3001,
    });

    // Drops the earlier requests so that the first update found below belongs to the line note.
    await sandbox.clearJournal();
    await line(detail, 'Gala Apples').getByTestId('line-note').click();
    const noteModal = page.locator('add-note-modal');
    await noteModal.getByRole('textbox', { name: 'Note' }).first().fill('Ripe ones');
    await noteModal.getByRole('button', { name: 'Save' }).click();
    // Waits until the modal has left the page, so the row beneath is checked after the save.
    await expect(noteModal).toHaveCount(0);
    await expect(line(detail, 'Gala Apples').getByTestId('line-note')).toContainText('Ripe ones');
    const [update] = await sandbox.journal({ path: UPDATE_ITEM_PATH });
    // The update sends the quantity along with the note, so it must still say 2: saving a note may
    // not alter the amount.
    expect(update.body).toMatchObject({ ShoppingListId: 40001, Quantity: 2, Note: 'Ripe ones' });
  });

  test('sharing sends one mail to the outbox', async ({ page, request, sandbox }) => {
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');
    await detail.getByRole('button', { name: 'Share list' }).click();
    const share = page.locator('share-list-modal');
    await share.getByRole('textbox', { name: 'Email Address' }).first().fill('friend@example');
    // An address without a dot after the @ part is not accepted, and Send stays disabled until it
    // is completed.
    await expect(share.getByRole('button', { name: 'Send' })).toBeDisabled();
    await share.getByRole('textbox', { name: 'Email Address' }).first().fill('friend@example.test');
    await share.getByRole('button', { name: 'Send' }).click();
    await expect(share.getByText('Your list has been successfully sent.')).toBeVisible();
    // Filtered by recipient, so other mails in the outbox do not affect the count.
    const mails = (await sandbox.outbox<{ to: string; text: string }>()).filter(
      (m) => m.to === 'friend@example.test',
    );
    expect(mails).toHaveLength(1);
    expect(mails[0].text).toContain('Gala Apples');
  });
});

test.describe('shop online', () => {
  test('at an in-store store: switches it to Pickup, adds the lines and lands on the cart; the tab bar hides', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The store has no "ShoppingMode" setting; the switch goes on without it.
    pageGuard.allow(/status of 404 .*\/Config\/.*\/ShoppingMode/);
    // Has to run before the app is opened, so that the shopper signs in with store 101 already set
    // to in-store shopping.
    await setHomeShopPath(request, ANA, 101, 'InStore');
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');
    await detail.getByRole('button', { name: 'Shop List Online' }).click();
    const online = shopOnlinePage(page);
    await expect(online.getByTestId('list-line').first()).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await sandbox.clearJournal();

    await online.getByRole('button', { name: 'ADD ITEM TO CART' }).click();
    await expect(topAlert(page)).toContainText('Adding Items to Cart');
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    // The first question may still be closing at this point, so the follow-up alert is told apart
    // by its text.
    const warning = topAlert(page).filter({ hasText: 'Warning!' });
    if (await warning.isVisible().catch(() => false)) {
      await warning.getByRole('button', { name: 'YES' }).click();
    }
    await expect(page).toHaveURL(/\/tabs\/shopping-cart/, { timeout: 15_000 });

    // Read once, after landing on the cart, so that the switch and the adding can be compared by
    // position in the same journal.
    const journal = await sandbox.journal();
    const profile = journal.find(
      (e) => e.path === `/v6/nuv/api/users/${ANA.id}/UpdateShoppingMode`,
    );
    expect(profile?.body).toMatchObject({ StoreID: 101, ShopPath: 'Pickup' });
    const added = journal.filter(
      (e) => e.method === 'POST' && e.path.endsWith('/shoppingcart/add-items'),
    );
    // The lines travel together in one request whose body is an array with one entry per product.
    expect(added).toHaveLength(1);
    // Sorted, because the order in which the lines are sent is not part of the check.
    const upcs = (added[0].body as { UPC: string }[]).map((l) => l.UPC).sort();
    expect(upcs).toEqual([
      '000410005001',
      '000410005002',
      '000410005021',
      '000410005041',
      '000410005061',
    ]);
    // The switch to Pickup must reach the server before the lines do. Both entries are known to
    // exist by now, so neither index can be -1.
    expect(journal.indexOf(profile!)).toBeLessThan(journal.indexOf(added[0]));
  });

  test('at an in-store store without a pickup service: stops and says so, nothing changes', async ({
    page,
    request,
    sandbox,
  }) => {
    // Store 104 stands for the case where the switch to Pickup is impossible because the store has
    // no such service.
    await setHomeShopPath(request, ANA, 104, 'InStore');
    await openMyLists(page, request, ANA);
    await page.goto('/tabs/shopping-lists/shop-online;id=3001;name=Weekly%20Groceries');
    const online = shopOnlinePage(page);
    await expect(online.getByTestId('list-line').first()).toBeVisible();
    await sandbox.clearJournal();
    await online.getByRole('button', { name: 'ADD ITEM TO CART' }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(topAlert(page)).toContainText('does not offer online pickup');
    // Read after the message is on screen, when the page has made its decision.
    const calls = (await sandbox.journal()).map((e) => e.path);
    // None of the calls for providers, mode switch, cart or product search may have gone out: the
    // page has to stop before the first of them, not halfway.
    expect(
      calls.filter((p) =>
        /StoreEcomProvider|Provider\/|UpdateShoppingMode|shoppingcart|product\/search/.test(p),
      ),
    ).toEqual([]);
    await expect(page).toHaveURL(/shop-online/);
  });

  test('at the V8 store adds all 120 lines', async ({ page, request, sandbox, pageGuard }) => {
    // The first V8 call without a V8 token is refused; the refusal starts the V8 sign-in.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await page.goto('/tabs/shopping-lists/shop-online;id=3103;name=Big%20stock-up');
    const online = shopOnlinePage(page);
    await expect(online.getByTestId('list-line').first()).toBeVisible({ timeout: 15_000 });
    await sandbox.clearJournal();
    await online.getByRole('button', { name: 'ADD ITEM TO CART' }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    const warning = topAlert(page).filter({ hasText: 'Warning!' });
    // The warning may come late or not at all. Each pass answers it if it is showing, then gives
    // the cart one second to open, and passes repeat for up to 20 seconds.
    await expect(async () => {
      if (await warning.isVisible()) await warning.getByRole('button', { name: 'YES' }).click();
      await expect(page).toHaveURL(/\/tabs\/shopping-cart/, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    const added = (await sandbox.journal()).filter(
      (e) => e.method === 'POST' && e.path === '/v6/WqEcom/api/shoppingcart/add-items',
    );
    expect(added).toHaveLength(1);
    // All 120 lines must go in the one request, neither cut short nor split into batches.
    expect(added[0].body as unknown[]).toHaveLength(120);
  });
});

test.describe('favourites', () => {
  test('the copy reaches the active list and its count', async ({ page, request, sandbox }) => {
    await openMyLists(page, request, ANA);
    // Taken before the copy, as the base for the item count compared at the end.
    const before = (await sandboxLists(request, ANA.id)).find((l) => l.IsActive)!;
    await page.goto('/tabs/shopping-lists/favorites');
    const favorites = favoritesPage(page);
    await expect(favorites.getByTestId('favorite-line').first()).toBeVisible();
    await sandbox.clearJournal();
    // The test picks no line first, so the button must already be usable when the page opens.
    await favorites.getByRole('button', { name: 'Add Favorites to List' }).click();
    await expect(topAlert(page)).toContainText('Item(s) have been added to your shopping list.');
    const [copy] = await sandbox.journal({ method: 'POST', path: ADD_TO_LIST_PATH });
    // The target list is named in the query and must be the active one, 3001.
    expect(copy.query['activeShoppingListId']).toBe('3001');
    const after = (await sandboxLists(request, ANA.id)).find((l) => l.IsActive)!;
    expect(after.TotalItems).toBeGreaterThan(before.TotalItems);
    // The app reads the count again after the copy, perhaps later than the alert appears, hence
    // the poll.
    await expect
      .poll(
        async () =>
          (await sandbox.journal({ path: '/v6/nuv/api/ShoppingLists/user-items/v5/count' })).length,
      )
      .toBeGreaterThan(0);
    // After a successful copy nothing is left selected to add, so a second tap cannot copy the
    // same lines again.
    await expect(favorites.getByRole('button', { name: 'Add Favorites to List' })).toBeDisabled();
  });

  test('a refused copy keeps the selection and says why', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/favoritelists\/add-to\/shoppinglist/);
    await openMyLists(page, request, ANA);
    await page.goto('/tabs/shopping-lists/favorites');
    const favorites = favoritesPage(page);
    await expect(favorites.getByTestId('favorite-line').first()).toBeVisible();
    await sandbox.fault({
      method: 'POST',
      path: ADD_TO_LIST_PATH,
      status: 500,
      body: { Message: 'Copy refused.' },
    });
    await favorites.getByRole('button', { name: 'Add Favorites to List' }).click();
    await expect(topAlert(page)).toContainText('Copy refused.');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // The opposite of the successful copy: the button stays enabled, so the shopper can try again
    // without selecting anew.
    await expect(favorites.getByRole('button', { name: 'Add Favorites to List' })).toBeEnabled();
  });

  test('a guest opening the favourites lands on the sign-in page with that return route', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await page.goto('/tabs/shopping-lists/favorites');
    await expect(page).toHaveURL(/\/login;returnRoute=/);
    // The route is percent-encoded inside the address, so it is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain('returnRoute=/tabs/shopping-lists/favorites');
  });
});
