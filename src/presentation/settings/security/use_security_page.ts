import { atom, useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useRef, useState } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { appSettingsProvider } from '@/app/settings/app_settings_provider';
import { resolvedSecurityDepsAtom } from '@/app/security/security_deps';
import { securityProvider, useSecurityController } from '@/app/security/security_provider';
import type { SecuritySettings } from '@/app/security/security_settings';
import { LOADING, type Feed } from '@/core/feed';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { NO_BIOMETRICS, protections, type Protection } from './security_page_model';

/** The lock settings as a feed: loading, failed, or the settings (the previous ones while they are read again). */
const securityFeed = unwrap(
  atom(async (get): Promise<Feed<SecuritySettings>> => {
    try {
      return { status: 'data', value: await get(securityProvider) };
    } catch (error) {
      return { status: 'error', error };
    }
  }),
  (previous) => previous ?? LOADING,
);

export type SecurityPageModel = {
  security: Feed<SecuritySettings>;
  /** The protections that are on now and those that are off. */
  protections(security: SecuritySettings): { on: readonly Protection[]; off: readonly Protection[] };
  /** The remove dialog, open while it waits for an answer. */
  isAskingRemove: boolean;
  answerRemove(remove: boolean): void;
  setPin(on: boolean): void;
  setBiometric(on: boolean): void;
  setTimeout(seconds: number): void;
};

/**
 * The security page's wiring. The switches show what the key store holds: turning one
 * changes nothing until its flow answers (the remove dialog, the passcode page, the
 * biometric check), then the lock settings are read again.
 */
export function useSecurityPage(): SecurityPageModel {
  const security = useAtomValue(securityFeed);
  const settings = useFeed(appSettingsProvider);
  const controller = useSecurityController();
  const { lockBiometrics } = useAtomValue(resolvedSecurityDepsAtom);
  const refresh = useSetAtom(securityProvider);
  const router = useAppRouter();
  const snack = useSnackBar();
  const isShown = useStillShown();
  const [isAskingRemove, setAskingRemove] = useState(false);
  const removeAnswer = useRef<((remove: boolean) => void) | null>(null);
  /** One flow at a time: a second turn of a switch while one runs is ignored. */
  const running = useRef(false);

  const run = (flow: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    // A failed key-store operation leaves the switches showing what is stored.
    flow()
      .catch(() => undefined)
      .finally(() => (running.current = false));
  };

  const confirmRemove = () =>
    new Promise<boolean>((resolve) => {
      removeAnswer.current = resolve;
      setAskingRemove(true);
    });

  return {
    security,
    protections: (s) =>
      protections({
        hasPin: s.hasPin,
        notifyShowDetail: settings.status === 'data' && settings.value.notifyShowDetail,
      }),
    isAskingRemove,
    answerRemove: (remove) => {
      setAskingRemove(false);
      removeAnswer.current?.(remove);
      removeAnswer.current = null;
    },
    setPin: (on) =>
      run(async () => {
        if (!on) {
          if (await confirmRemove()) await controller.removePin();
          return;
        }
        const stored = await router.push<boolean>('/me/security/passcode');
        if (stored === true && isShown()) refresh();
      }),
    setBiometric: (on) =>
      run(async () => {
        if (!on) return controller.setBiometric(false);
        if (!(await lockBiometrics.available())) {
          if (isShown()) snack(NO_BIOMETRICS);
          return;
        }
        await controller.setBiometric(true);
      }),
    setTimeout: (seconds) => run(() => controller.setTimeout(seconds)),
  };
}
