import { DialogHost } from '@/core/widgets/confirmDialog';
import { SnackHost } from '@/core/widgets/snack';

/** Snack bars and confirmation dialogs, above every page and kept across changes of session. */
export function WidgetHosts() {
  return (
    <>
      <SnackHost />
      <DialogHost />
    </>
  );
}
