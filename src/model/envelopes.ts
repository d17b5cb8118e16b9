/*
 * Gives each element record a named envelope class of its own, so that a list reply is read by
 * calling `fromJson` on the matching class. All reading and checking is inherited from
 * `defineEnvelope`; the bodies stay empty because the subclass adds just its name, which appears
 * in format errors, and its own prototype for `instanceof`.
 */
import { AiExamplesMessageObj, AiExamplesObj, ChatAiObj, DictionaryObj } from './ai';
import {
  BlackRoomObj,
  ChatMessageObj,
  ChatObj,
  GroupChatMessageObj,
  GroupMembers,
  GroupObj,
  LikeInfo,
} from './chat';
import { Box, FeedBackObj, FoundObj, MoodObj, Photo, RechargeRecordObj, ReplyObj } from './content';
import { defineEnvelope } from './envelope';
import { QuestionObj, TestMenuObj } from './testSession';
import { UserInfo } from './users';

export { KnowledgeNodesList } from './knowledgeList';

// The backend's names, misspellings included ("Massage"), are part of the contract with the pages.
export class AiExamplesList extends defineEnvelope(AiExamplesObj) {}
export class AiExamplesMassageList extends defineEnvelope(AiExamplesMessageObj) {}
export class BlackRoomObjList extends defineEnvelope(BlackRoomObj) {}
export class BoxList extends defineEnvelope(Box) {}
export class ChatAiObjList extends defineEnvelope(ChatAiObj) {}
export class ChatList extends defineEnvelope(ChatObj) {}
export class ChatMassageList extends defineEnvelope(ChatMessageObj) {}
export class DictionaryObjList extends defineEnvelope(DictionaryObj) {}
export class FeedbackList extends defineEnvelope(FeedBackObj) {}
/**
 * Every story needs integer `likeNum` and `commentsNum`; one story without them fails the whole
 * reply.
 */
export class FoundObjList extends defineEnvelope(FoundObj) {}
export class FriendUserList extends defineEnvelope(UserInfo) {}
/**
 * Not interchangeable with `ChatMassageList`: these messages also carry the sender's nickname,
 * photo and status.
 */
export class GroupChatMassageList extends defineEnvelope(GroupChatMessageObj) {}
export class GroupList extends defineEnvelope(GroupObj) {}
export class GroupMembersList extends defineEnvelope(GroupMembers) {}
export class LikeInfoList extends defineEnvelope(LikeInfo) {}
/**
 * An element without a `photo_wall` text is refused, and the list with it.
 */
export class MoodObjList extends defineEnvelope(MoodObj) {}
export class PhotoList extends defineEnvelope(Photo) {}
export class QuestionObjList extends defineEnvelope(QuestionObj) {}
export class RechargeRecordList extends defineEnvelope(RechargeRecordObj) {}
export class ReplyList extends defineEnvelope(ReplyObj) {}
export class TestMenuObjList extends defineEnvelope(TestMenuObj) {}
