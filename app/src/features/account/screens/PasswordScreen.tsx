import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';

export function PasswordScreen() {
  return <ModeAppBarPage title="Change password" />;
}
