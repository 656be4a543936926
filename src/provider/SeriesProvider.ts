import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder beside the home feed; it has no state of its own yet. */
export class SeriesProvider extends ChangeNotifier {
  override dispose(): void {
    console.log('SeriesProvider Dispose');
    super.dispose();
  }
}
