// The pages both halves share, in Hindi: KYC, withdraw, IDs, profile, password, notifications.
import { journey } from '../src/harness.js';
import { signInInHindi, walk } from './hindi-kit.js';

journey('in Hindi the shared pages show no English text of the app and cut none', async (page) => {
  await signInInHindi(page);
  await walk(page, [
    ['kyc', '/kyc'],
    ['withdraw', '/withdraw'],
    ['my ids', '/ids'],
    ['add id', '/ids/add'],
    ['profile', '/profile'],
    ['password', '/password'],
    ['notifications', '/notifications'],
  ]);
});
