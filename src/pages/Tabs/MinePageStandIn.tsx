/*
 * Lays a chat button over the placeholder page; a click opens the chat on the navigator taken from
 * the context.
 */
import { useNavigator } from '@/navigation/context';
import { openKefuChat } from '@/pages/mine/kefu/openKefuChat';
import { StandInPage } from '@/pages/standins/StandInPage';

/**
 * Left 50% with a shift of half its own width centres the button whatever its label's length; as
 * const keeps 'absolute' a literal type, which the style prop requires.
 */
const chatEntry = {
  position: 'absolute',
  left: '50%',
  bottom: 'calc(160 * var(--u))',
  transform: 'translateX(-50%)',
  padding: 'calc(16 * var(--u)) calc(48 * var(--u))',
  border: 'none',
  borderRadius: '999px',
  background: 'var(--colour-app-main)',
  color: '#000',
  fontSize: 'calc(28 * var(--f))',
} as const;

/** The "mine" tab's place until the user centre arrives, with its way into the chat. */
export function MinePage() {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <StandInPage pageName="MinePage" title="我的" />
      <button type="button" style={chatEntry} onClick={() => void openKefuChat(navigator)}>
        在线客服
      </button>
    </div>
  );
}
