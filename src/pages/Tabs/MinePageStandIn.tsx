import { StandInPage } from '@/pages/standins/StandInPage';

/** The "mine" tab's place until the user centre arrives. */
export function MinePage() {
  return <StandInPage pageName="MinePage" title="我的" />;
}
