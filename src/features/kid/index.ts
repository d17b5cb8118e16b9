// Kid mode's public face.
export { KidHomePage } from './KidHomePage';
export { KnowledgeGamePage } from './KnowledgeGamePage';
export { KnowledgeMapManager } from './knowledgeMapManager';
export { KnowledgeNodeService } from './knowledgeNodeService';
export { KnowledgeNodesHelper } from './knowledgeNodesHelper';
