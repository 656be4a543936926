import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { defineAction } from '@mock/registry';

/**
 * The invitation page of the limited home: the friends the user invited. A control empties the
 * list (a user who invited nobody yet) until the next reset.
 */
let noInvitees = false;
onReset(() => {
  noInvitees = false;
});

/** POST /__control/invitees {empty: boolean}: whether "get_invitee" answers an empty list. */
defineControl('invitees', (body): JsonValue => {
  noInvitees = isJsonMap(body) && body.empty === true;
  return { ok: true, empty: noInvitees };
});

defineAction('get_invitee', () => {
  const reply = loadFixture('get_invitee') as JsonMap;
  if (noInvitees) reply.data = [];
  return reply;
});
