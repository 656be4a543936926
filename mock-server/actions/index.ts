// Each module registers the actions of one area of the shop API with `defineAction`, one
// handler per action; the order of the imports does not matter.
import './session';
import './shell';
import './user';
import './home';
import './homeFeed';
import './address';
import './payments';
import './seriesActions';
import './chouheji';
import './messages';
import './activity';
import './limitedHome';
import './prizeBag';
import './eggMachines';
import './shop';
import './bagOrders';
import './eggLottery';
import './suggest';
import './cardGuess';
export {};
