// The referral half in Hindi: every main page, the tree's list and chart.
import { journey } from '../src/harness.js';
import { report, signInInHindi, stop, walk } from './hindi-kit.js';

journey('in Hindi the referral half shows no English text of the app and cuts none', async (page) => {
  await signInInHindi(page);
  const problems: string[] = [];
  await page.goto('/genealogy');
  await stop(page, 'tree list', problems);
  await page.getByRole('tab').nth(1).click();
  await stop(page, 'tree chart', problems);
  await walk(
    page,
    [
      ['referral home', '/referral'],
      ['wallet', '/referral/wallet'],
      ['network', '/referral/network'],
      ['referral more', '/referral/more'],
      ['plans', '/referral/plans'],
      ['transactions', '/transactions'],
      ['commissions', '/commissions'],
    ],
    problems,
  );
  report(problems);
});
