/*
 * Draws one map node at the position its parent gives and turns a click, Enter or Space into a
 * pulse, a call to the parent and, for some states, a short burst of fireworks. The parent decides
 * what the tap means; only the visual effects are kept here.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { KnowledgeObj } from '../../../model/knowledge';
import { LottieView } from '../../../ui/LottieView';
import { fireworksAnimation } from '../animations';
import { NODE_HEIGHT, NODE_WIDTH, nodeLook } from '../knowledgeGraph';
import { NodeIcon } from './NodeIcon';
/**
 * One data object shared by all nodes.
 */
const FIREWORKS = fireworksAnimation();

/** One node of the map: a card in its status colour that pulses when tapped. */
export const AnimatedKnowledgeNode = memo(function AnimatedKnowledgeNode({
  node,
  left,
  top,
  onTap,
}: {
  node: KnowledgeObj;
  left: number;
  top: number;
  onTap: (node: KnowledgeObj) => void;
}) {
  const look = nodeLook(node.status);
  // Counts taps and serves as the card's key. A new key makes React build the card anew, which
  // restarts the CSS pulse even in mid-run.
  const [pulse, setPulse] = useState(0);
  const [fireworks, setFireworks] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  // Stops a pending timer when the node leaves the page.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const tap = () => {
    setPulse((p) => p + 1);
    onTap(node);
    if (node.status === 'available' || node.status === 'completed') {
      setFireworks(true);
      // A second tap within the second restarts the countdown, so the earlier timer cannot cut the
      // burst short.
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(() => setFireworks(false), 1000);
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className="knowledge-node"
      data-node-id={node.id}
      data-status={node.status}
      style={{
        left,
        top,
        width: NODE_WIDTH,
        height: NODE_HEIGHT,
        ['--accent' as string]: look.accent,
      }}
      onClick={tap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && tap()}
    >
      <div
        key={pulse}
        className={pulse > 0 ? 'knowledge-node-card pulsing' : 'knowledge-node-card'}
      >
        <NodeIcon icon={look.icon} size={28} />
        <div className="knowledge-node-title">{node.title}</div>
        <div className="knowledge-node-label">{look.label}</div>
      </div>
      {fireworks && (
        <LottieView data={FIREWORKS} loop={false} className="knowledge-node-fireworks" />
      )}
    </div>
  );
});
