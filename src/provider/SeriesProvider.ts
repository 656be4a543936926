import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { debugLine } from '@/common/foundation/debugConsole';

/** App-wide holder beside the home feed; it has no state of its own yet. */
export class SeriesProvider extends ChangeNotifier {
  override dispose(): void {
    debugLine('SeriesProvider Dispose');
    super.dispose();
  }
}
