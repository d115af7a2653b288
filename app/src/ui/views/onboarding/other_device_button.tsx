// First-run setup's way to a log that lives on another device: joining its sync account.
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { RouteName } from '../../../app/app_routes';
import { useRouter } from '../../../platform/navigation';

export function OtherDeviceButton(): ReactNode {
  const router = useRouter();
  return (
    <button
      type="button"
      className="onboarding__restore onboarding__other-device"
      onClick={() => router.navigate({ name: RouteName.SyncRouteView })}
    >
      {S.of().sync_otherDevice}
    </button>
  );
}
