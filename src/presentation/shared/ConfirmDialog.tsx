import { useCallback, useRef, useState } from 'react';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppDialog } from './AppDialog';
import { emphasized } from './emphasized';

export type ConfirmOptions = {
  title: string;
  /** The body; "**…**" parts are shown semi-bold. */
  message?: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Shows the confirming action in rust, for deletions and overwrites. */
  isDestructive?: boolean;
};

/**
 * A yes-or-no dialog: `confirm` answers true for the confirming action and false for
 * the other one, the back key or a tap outside. Render `dialog` once in the page.
 */
export function useConfirm() {
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const resolver = useRef<((answer: boolean) => void) | null>(null);

  const answer = useCallback((value: boolean) => {
    resolver.current?.(value);
    resolver.current = null;
    setOptions(null);
  }, []);

  const confirm = useCallback((next: ConfirmOptions) => {
    resolver.current?.(false);
    setOptions(next);
    return new Promise<boolean>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const dialog = options && (
    <AppDialog
      isVisible
      title={options.title}
      onDismiss={() => answer(false)}
      actions={[
        {
          label: options.cancelLabel ?? '取消',
          color: AppColors.textSecondary,
          onPress: () => answer(false),
        },
        {
          label: options.confirmLabel,
          color: options.isDestructive ? AppColors.rust : AppColors.ink,
          onPress: () => answer(true),
        },
      ]}
    >
      {options.message !== undefined && emphasized(options.message, $.body)}
    </AppDialog>
  );

  return { confirm, dialog };
}

const $ = themed((c) => ({
  body: { fontSize: 14, lineHeight: 21, color: c.textSecondary },
}));
