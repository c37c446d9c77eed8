import { ModeAppBarPage } from '@/core/widgets/ModeAppBarPage';

export function PasswordScreen() {
  return <ModeAppBarPage title="Change password" />;
}
