/*
 * Checks the chat's value types as plain data, with no container, store or server. Two shared
 * messages, one with an error and one without, go through copying, comparison and the JSON and
 * text forms, and are also placed in chats to test those. No test changes them, so the tests can
 * run in any order. The written forms are compared as whole strings, so a change in field order,
 * spacing or null handling shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { Category, Prompt } from '../../src/app/models/category';
import { MessageError } from '../../src/app/models/message_error';
import { Choice, Message, MessageResponse } from '../../src/app/models/message_response';
import { Role } from '../../src/app/models/role';
import { roleName } from '../../src/app/features/chat/service/chat_service';

/**
 * Months count from 0, so 4 is May. The date is built in local time and the expected strings carry
 * no offset, so they hold in any time zone; the 42 milliseconds check the padding to ".042".
 */
const at = new Date(2026, 4, 1, 8, 30, 5, 42);
const answer = new AppMessage({
  id: 'a1',
  message: '',
  role: Role.assistant,
  dateTime: at,
  error: MessageError.tooManyRequests,
});
const question = new AppMessage({ id: 'q1', message: 'Hi', role: Role.user, dateTime: at });

describe('chat values', () => {
  it('copy a message keeping the error when it is not given and clearing it when given as none', () => {
    // `copyWith` has to tell an absent key from an explicit null: the first keeps the error, the
    // second clears it. A plain `??` on the argument would make clearing impossible.
    expect(answer.copyWith({ message: 'x' }).error).toBe(MessageError.tooManyRequests);
    expect(answer.copyWith({ error: null }).error).toBeNull();
    expect(answer.copyWith({}).equals(answer)).toBe(true);
    expect(answer.copyWith({ error: null }).equals(answer)).toBe(false);
    expect(answer.copyWith({}).hashCode).toBe(answer.hashCode);
    expect(question.error).toBeNull();
  });

  it('compare chats message by message, in order', () => {
    // Every field except the messages is the same in each chat, so a difference in equality can
    // come from the messages alone.
    const chat = (messages: AppMessage[]) =>
      new Chat({ id: 'c', messages, dateTime: at, isStreamActive: false });
    expect(chat([question, answer]).equals(chat([question, answer]))).toBe(true);
    expect(chat([question, answer]).hashCode).toBe(chat([question, answer]).hashCode);
    expect(chat([question, answer]).equals(chat([answer, question]))).toBe(false);
    // The chat takes its own copy of the list: the push below reaches the caller's array, and the
    // chat still has one message. The copy is frozen too, so it can't be altered through the chat.
    const list = [question];
    const frozen = chat(list);
    list.push(answer);
    expect(frozen.messages).toHaveLength(1);
    expect(Object.isFrozen(frozen.messages)).toBe(true);
  });

  it('write their JSON forms with local ISO times and the error name or null', () => {
    expect(JSON.stringify(answer)).toBe(
      '{"id":"a1","message":"","role":"assistant","dateTime":"2026-05-01T08:30:05.042","error":"tooManyRequests"}',
    );
    expect(question.toJSON().error).toBeNull();
    const chat = new Chat({ id: 'c', messages: [question], dateTime: at, isStreamActive: true });
    expect(Object.keys(chat.toJSON())).toEqual(['id', 'messages', 'dateTime', 'isStreamActive']);
    // Fields that were not given appear as null. `JSON.stringify` drops undefined properties, so
    // the types must hold null for them to be written.
    expect(JSON.stringify(new MessageResponse({ choices: [new Choice({ index: 0 })] }))).toBe(
      '{"id":null,"object":null,"created":null,"choices":[{"index":0,"message":null,"finishReason":null}]}',
    );
    expect(JSON.stringify(new Message({ role: Role.system, content: 'c' }))).toBe(
      '{"role":"system","content":"c"}',
    );
  });

  it('write their text forms as the type name and the fields', () => {
    expect(String(Role.user)).toBe('Role.user');
    expect(String(MessageError.general)).toBe('MessageError.general');
    expect(roleName(answer)).toBe('assistant');
    // Here a space separates the date from the time, where the JSON form has a "T".
    expect(question.toString()).toBe(
      'AppMessage(id: q1, message: Hi, role: Role.user, dateTime: 2026-05-01 08:30:05.042, error: null)',
    );
    expect(new Prompt({ text: 'Why?' }).toString()).toBe('Prompt(text: Why?)');
    expect(
      new Category({ name: 'Sleep', prompts: [new Prompt({ text: 'Why?' })] }).toString(),
    ).toBe('Category(name: Sleep, prompts: [Prompt(text: Why?)])');
    // The second copy sets the role to null and must still carry the content set by the first.
    expect(new Message().copyWith({ content: 'x' }).copyWith({ role: null }).toString()).toBe(
      'Message(role: null, content: x)',
    );
  });
});
