// Each module registers the actions of one area of the shop API with `defineAction`.
import './session';
import './shell';
import './user';
import './home';
import './homeFeed';
import './address';
import './drawbox';
import './chouheji';
import './messages';
import './activity';
import './limitedHome';
// After the box-draw actions: it answers their actions for the prize series and hands the rest on.
import './prizeSeries';
// After the box-draw actions too: the prize series sold by count, the rest handed on.
import './seriesByCount';
import './eggMachines';
export {};
