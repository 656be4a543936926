import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { rushGoodList } from './shop';

function mapOf(value: JsonValue): JsonMap {
  return isJsonMap(value) ? value : {};
}

function mapsOf(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/**
 * The festival activity as the fixtures have it: the user's tasks change when a reward is
 * claimed, and the claimed fragments count towards the user's standing.
 */
function freshActivity() {
  const rank = mapOf(loadFixture('get_powder_rank'));
  const rankData = mapOf(rank.data ?? null);
  return {
    tasks: mapsOf(mapOf(loadFixture('get_user_task_list')).data),
    rankList: mapsOf(rankData.rank_list),
    myInfo: { ...mapOf(rankData.my_info ?? null) },
  };
}

let activity = freshActivity();
onReset(() => {
  activity = freshActivity();
});

defineAction('get_powder_rank', () => ({
  errcode: 0,
  errmsg: '',
  data: { rank_list: activity.rankList.map((row) => ({ ...row })), my_info: { ...activity.myInfo } },
}));

const day = 24 * 60 * 60 * 1000;

/**
 * The festival's prize bands and configuration. A running activity ("activity_state" "1") is
 * served as started 30 days ago and ending 30 days from now, in whole seconds, so that its
 * countdown always runs.
 */
defineAction('get_activity_gift', () => {
  const reply = mapOf(loadFixture('get_activity_gift'));
  const config = mapOf(reply.config_json ?? null);
  if (config.activity_state !== '1') return reply;
  const now = Math.floor(Date.now() / 1000) * 1000;
  return {
    ...reply,
    config_json: {
      ...config,
      activity_start_time: String(now - 30 * day),
      activity_end_time: String(now + 30 * day),
    },
  };
});

defineAction('get_user_task_list', () => ({
  errcode: 0,
  errmsg: '',
  data: activity.tasks.map((task) => ({ ...task })),
}));

/** Task states: 0 to do, 1 reward ready, 2 collected. */
defineAction('get_task_reward', ({ query }): ActionReply => {
  const task = activity.tasks.find((candidate) => candidate.task_id === Number(query.task_id));
  if (!task) return { errcode: 1, errmsg: '任务不存在' };
  if (task.state === 0) return { errcode: 1, errmsg: '任务尚未完成' };
  if (task.state === 2) return { errcode: 1, errmsg: '奖励已领取' };
  task.state = 2;
  const reward = typeof task.reward === 'number' ? task.reward : 0;
  const num = typeof activity.myInfo.num === 'number' ? activity.myInfo.num : 0;
  activity.myInfo.num = num + reward;
  return { errcode: 0, errmsg: `领取成功，获得${reward}个碎片` };
});

/** The goods shop's items (see `rushGoodList`). */
defineAction('get_rush_good_list', ({ query }) => rushGoodList(query));
