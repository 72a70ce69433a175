/*
 * Drives the sign-in form in a browser and follows the session across later starts, comparing what
 * the page shows with the requests the server recorded. A test usually signs in or puts a token
 * into session storage, starts the app anew by a reload or an address, and waits for a visible
 * outcome before it counts requests. Delays and broken replies have to be set up before the step
 * that sends the request they are meant for. The two sweeps at the end hand sweepReplies a way to
 * trigger one request and a sign that the screen has settled.
 */
import { DEMO, expect, expectAccessible, signIn, sweepReplies, test } from './fixtures';

test.describe('sign-in', () => {
  test('first start shows the login form', async ({ page, server }) => {
    await page.goto('/');
    await expect(page.getByText('INTERNER ZUGANG')).toBeVisible();
    await expect(page.getByText('Geschützter Bereich für Mitarbeitende')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Angemeldet bleiben' })).not.toBeChecked();
    // No token stored: the check sends nothing.
    expect(await server.requests('/app/')).toHaveLength(0);
    await page.screenshot({ path: 'artifacts/screens/login.png' });
    await expectAccessible(page, 'Anmeldung');
  });

  test('empty fields and a wrong password give their sentences', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByText('Bitte fülle beide Felder aus.')).toBeVisible();

    // A name made of blanks counts as empty even with a password beside it; the password field
    // follows another rule, tested further down.
    await page.getByLabel('Benutzername').fill('   ');
    await page.getByLabel('Passwort', { exact: true }).fill('irgendwas');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByText('Bitte fülle beide Felder aus.')).toBeVisible();

    await page.getByLabel('Benutzername').fill(DEMO.username);
    await page.getByLabel('Passwort', { exact: true }).fill('falsch');
    // Enter in the password field has to submit the form just as the button does.
    await page.getByLabel('Passwort', { exact: true }).press('Enter');
    await expect(page.getByText('Benutzername oder Passwort falsch.')).toBeVisible();
    await expectAccessible(page, 'Anmeldung mit Fehlermeldung');
  });

  test('the user name is sent trimmed and the password as typed', async ({ page, server }) => {
    await page.goto('/');
    // Two blanks before the name and one after it must be missing from the request body.
    await page.getByLabel('Benutzername').fill(`  ${DEMO.username} `);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByTestId('signed-in')).toBeVisible();
    const [request] = await server.requests('/app/login.php');
    // The whole body is compared, so an additional or renamed field fails here too, not just a
    // wrong name or password.
    expect(JSON.parse(request.body)).toEqual({
      username: DEMO.username,
      password: DEMO.password,
      device_name: 'TEVO iPhone App',
    });
  });

  test('the password can be shown and hidden', async ({ page }) => {
    await page.goto('/');
    // Labels match by substring unless exact is set, so "Passwort" alone could also find a control
    // labelled "Passwort anzeigen". The locator is looked up anew at each use and keeps working
    // after the type changes.
    const field = page.getByLabel('Passwort', { exact: true });
    await field.fill('geheim');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Passwort anzeigen' }).click();
    // Only the loss of the type "password" matters; whether it becomes "text" or the attribute
    // goes away is left open.
    await expect(field).not.toHaveAttribute('type', 'password');
    await page.getByRole('checkbox', { name: 'Angemeldet bleiben' }).click();
    await expectAccessible(page, 'Anmeldung, Passwort sichtbar, Haken gesetzt');
    await page.getByRole('button', { name: 'Passwort verbergen' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('a broken server reply shows the reader error and leaves the form usable', async ({ page, server }) => {
    // The fault has to be used up by the first login, because the second click is expected to
    // succeed without any further setup.
    await server.fault({ path: '/app/login.php', status: 502, text: '<html>Bad Gateway</html>' });
    await signIn(page);
    await expect(page.getByText(/JSON/)).toBeVisible();
    // Nothing is typed again, so this passes only if the form kept the name and password through
    // the error.
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByTestId('signed-in')).toBeVisible();
  });

  test('with the box ticked a reload signs in silently', async ({ page }) => {
    await signIn(page, { remember: true });
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // A count of zero means the form has left the page, not that it is merely covered.
    await expect(page.getByLabel('Passwort', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/signed-in.png' });
    await page.reload();
    await expect(page.getByTestId('signed-in')).toBeVisible();
  });

  test('with the box unticked a reload shows the login form', async ({ page, server }) => {
    await signIn(page, { remember: false });
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // Session storage survives a reload in the same tab, so the token does not vanish by itself;
    // the app has to end the session when it starts.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(page.getByText('Bitte fülle beide Felder aus.')).toHaveCount(0);
    // The old session was ended on the server, not just forgotten.
    expect((await server.requests('/app/logout.php')).length).toBe(1);
  });

  test('with the box unticked a start at a module address ends the session before the module asks anything', async ({ page, server }) => {
    await signIn(page, { remember: false });
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // Read before the new start, which removes the token from storage; the later comparisons need
    // its value.
    const token = await page.evaluate(() => window.sessionStorage.getItem('tevo_app_token'));
    expect(token).toBeTruthy();
    // Marks how many requests came before the new start. If 5 were recorded, slice(5) below leaves
    // just those that followed.
    const before = (await server.requests('/app/')).length;
    // The ending is held for 4 seconds while the module must appear within 2.5, so a module that
    // waited for it before drawing would fail.
    await server.fault({ path: '/app/logout.php', delayMs: 4000 });
    await page.goto('/dateimanager');
    // The module draws while the session is being ended; only its request waits.
    await expect(page.getByText('TEVO-Cloud Betrieb')).toBeVisible({ timeout: 2500 });
    await expect(page.getByText('Keine aktive Sitzung.')).toBeVisible();
    const ended = await server.requests('/app/logout.php');
    // Comparing the whole list proves two things at once: the session was ended exactly once, and
    // with the old token.
    expect(ended.map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`]);
    // After the new start only the ending itself carried the old token: the file list was not asked for with it.
    const sinceStart = (await server.requests('/app/')).slice(before);
    expect(sinceStart.filter((request) => request.headers.authorization === `Bearer ${token}`).map((request) => request.path)).toEqual([
      '/app/logout.php',
    ]);
    expect(await page.evaluate(() => window.sessionStorage.getItem('tevo_app_token'))).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem('kx-mobile-session-not-kept'))).toBeNull();
    // The start screen then asks for a login, without checking the session again.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    // This counts from the beginning of the test, so the login through the form must not have
    // triggered a session check either.
    expect(await server.requests('/app/me.php')).toHaveLength(0);
  });

  test('a kept token the server no longer accepts is checked before a module opened at its address uses it', async ({ page, server }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    // Stored by hand after the first start has finished; session storage lasts through the goto
    // below because tab and origin stay the same.
    await page.evaluate(() => window.sessionStorage.setItem('tevo_app_token', 'abgelaufen'));
    // The delay opens a gap of 1.5 seconds in which a module that did not wait would send its own
    // request with the old token.
    await server.fault({ path: '/app/me.php', delayMs: 1500 });
    await page.goto('/dateimanager');
    // The module draws at once; only its request waits for the session check.
    await expect(page.getByText('TEVO-Cloud Betrieb')).toBeVisible();
    await expect(page.getByText('Keine aktive Sitzung.')).toBeVisible();
    // Only the check and the ending its 401 brings carried the old token; the file list was never asked for.
    const withOldToken = (await server.requests('/app/')).filter((request) => request.headers.authorization === 'Bearer abgelaufen');
    // The order counts as well: the check goes first, and the ending follows from its answer.
    expect(withOldToken.map((request) => request.path)).toEqual(['/app/me.php', '/app/logout.php']);
    expect(await server.requests('/app/filemanager/')).toEqual([]);
    expect(await page.evaluate(() => window.sessionStorage.getItem('tevo_app_token'))).toBeNull();
  });

  test('a stored token answered with 401 leads to the login form without a message', async ({ page, server }) => {
    await page.goto('/');
    // Wait for the first start's check to end, so that only the reload reads the token.
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await page.evaluate(() => window.sessionStorage.setItem('tevo_app_token', 'abgelaufen'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(page.locator('text=/Sitzung/')).toHaveCount(0);
    expect(await page.evaluate(() => window.sessionStorage.getItem('tevo_app_token'))).toBeNull();
    // The first start had no token and sent no check, so the single request belongs to the reload.
    expect((await server.requests('/app/me.php')).length).toBe(1);
  });
});

test.describe('sign-in: the session across starts', () => {
  test('the password goes out as typed, blanks and all; blanks alone count as filled', async ({ page, server }) => {
    await page.goto('/');
    await page.getByLabel('Benutzername').fill(DEMO.username);
    // One blank on each side makes this a wrong password; trimming it would let the login succeed
    // and fail the test.
    await page.getByLabel('Passwort', { exact: true }).fill(` ${DEMO.password} `);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByText('Benutzername oder Passwort falsch.')).toBeVisible();
    await page.getByLabel('Passwort', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    // The message of the first attempt may still be on the page, so the second request itself is
    // what shows that the blanks were sent.
    await expect.poll(async () => (await server.requests('/app/login.php')).length).toBe(2);
    await expect(page.getByText('Bitte fülle beide Felder aus.')).toHaveCount(0);
    const sent = (await server.requests('/app/login.php')).map((request) => JSON.parse(request.body).password);
    expect(sent).toEqual([` ${DEMO.password} `, '   ']);
  });

  test('the password field has the autofill hint that browsers know', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Passwort', { exact: true })).toHaveAttribute('autocomplete', 'current-password');
    await expect(page.getByLabel('Benutzername')).toHaveAttribute('autocomplete', 'username');
  });

  test('a failed login leaves a kept session kept', async ({ page, server }) => {
    await signIn(page, { remember: true });
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // A start without a connection: the login form, the token stays.
    await page.route('**/app/me.php', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    // The box is unticked during the attempt below although the stored session is a kept one, so a
    // failed login must not carry this state over to it.
    await expect(page.getByRole('checkbox', { name: 'Angemeldet bleiben' })).not.toBeChecked();
    // A login attempt, still without a connection.
    await page.route('**/app/login.php', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('Benutzername').fill(DEMO.username);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    // Browsers word a failed request differently, for example "Failed to fetch", so only the
    // common word is matched, in upper or lower case.
    await expect(page.getByText(/fetch/i)).toBeVisible();
    // The next start with a connection opens the dashboard.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // Logout was never blocked in the browser, so an attempt to end the session would have been
    // recorded here.
    expect(await server.requests('/app/logout.php')).toHaveLength(0);
  });

  // Both states run because a new start ends an unticked session, and a step back must not be
  // taken for such a start.
  for (const remember of [true, false]) {
    test(`the browser's back step from a module keeps the session (box ${remember ? 'ticked' : 'unticked'})`, async ({
      page,
      server,
    }) => {
      await signIn(page, { remember });
      await expect(page.getByTestId('signed-in')).toBeVisible();
      // Search text and category are set so that the dashboard has a state to lose on the way to
      // the module and back.
      await page.getByLabel('Funktionen durchsuchen').fill('plan');
      await page.getByRole('button', { name: 'Fahrbetrieb', exact: true }).click();
      // Reads the number of hits under both filters, in the form "3 von 14", to compare it after
      // the return.
      const count = await page.getByText(/^\d+ von 14$/).textContent();
      await page.getByRole('button', { name: 'FPLO- / Fahrplansuche öffnen', exact: true }).click();
      await expect(page).toHaveURL(/\/fahrplaene$/);
      await expect(page.getByText('Welchen Fahrplan suchst du?')).toBeVisible();

      await page.goBack();
      await expect(page.getByTestId('signed-in')).toBeVisible();
      // Forth and back again: the first entry of the browser's history is drawn anew.
      await page.goForward();
      await expect(page.getByText('Welchen Fahrplan suchst du?')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('signed-in')).toBeVisible();
      await expect(page.getByLabel('Funktionen durchsuchen')).toHaveValue('plan');
      await expect(page.getByText(count ?? '')).toBeVisible();
      // Guards the comparison above: had the filters hidden nothing, an unchanged count would not
      // show that they were kept.
      expect(count).not.toBe('14 von 14');
      expect(await server.requests('/app/logout.php')).toHaveLength(0);
      expect(await server.requests('/app/me.php')).toHaveLength(0);
      // The dashboard is shown three times, after the login and after two steps back, yet its
      // messages are requested once.
      expect(await server.requests('/app/messages/start.php')).toHaveLength(1);
      await expect(page.getByText('Baustelle Hamburg-Harburg')).toBeVisible();
    });
  }
});

test('malformed replies of the session check never blank the start screen', async ({ page, server }) => {
  // The kept session gives each later start a token to check; without one the request under test
  // would not be sent.
  await signIn(page, { remember: true });
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await sweepReplies(page, server, {
    screen: 'Sitzungsprüfung',
    path: '/app/me.php',
    open: (target) => target.goto('/'),
    // Settled means the check's placeholder is gone, whichever screen comes after it.
    settle: (target) => expect(target.getByTestId('session-check')).toHaveCount(0),
  });
});

test('malformed replies of the login never blank the login form', async ({ page, server }) => {
  // No sign-in comes first here, since opening the screen is itself the login whose reply is
  // replaced.
  await sweepReplies(page, server, {
    screen: 'Anmeldung',
    path: '/app/login.php',
    method: 'POST',
    // Unticked: each new start ends the session of the last sweep step and shows the form again.
    open: (target) => signIn(target, { remember: false }),
    // Signed in, or the login error line: the client's sentence or the JSON reader's message.
    settle: (target) => expect(target.getByTestId('signed-in').or(target.getByText(/fehlgeschlagen|falsch|JSON/))).toBeVisible(),
  });
});
