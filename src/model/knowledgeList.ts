import { defineEnvelope } from './envelope';
import { KnowledgeObj } from './knowledge';

/**
 * The map's node list, in a module of its own: the map service is made at start-up, and its
 * list reader loads with the first fetch instead of with every other list record.
 */
export class KnowledgeNodesList extends defineEnvelope(KnowledgeObj) {}
