/*
 * Loads the knowledge map through its manager and shows a spinner, an error or the graph,
 * depending on the manager's state. The scene turns the manager's nodes into a layout, hands the
 * resulting placement back to the manager and centres the view on the start node. A tap goes from
 * a node to tapNode, which completes an available node or reports why nothing changes, and then
 * has a sentence spoken. When a completion gives the manager a new node map, the layout and the
 * centring run again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../../ui/ionic';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { logDebug } from '../../core/log';
import type { KnowledgeObj } from '../../model/knowledge';
import { Store, useStore } from '../../state/store';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { TtsManager } from '../voice';
import { showSnackBar } from '../../ui/snackBar';
import { AnimatedKnowledgeNode } from './components/AnimatedKnowledgeNode';
import { GraphViewport, type GraphViewportHandle } from './components/GraphViewport';
import { CloudLottie, SceneBackground } from './components/SceneBackground';
import { layoutGraph, startNode, type GraphLayout } from './knowledgeGraph';
import { KnowledgeMapManager } from './knowledgeMapManager';
import { centredOn } from './viewTransform';
import './knowledgeMap.css';

/** The growth map: the nodes as a layered graph over a painted scene; taps complete and speak. */
export function KnowledgeMapPage() {
  const manager = useStore(KnowledgeMapManager);
  // Passed down to the scene, which measures the whole page for centring.
  const pageRef = useRef<HTMLElement>(null);

  useEffect(() => {
    // Every opening loads again, after the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      const started = performance.now();
      void Store.read(KnowledgeMapManager)
        .loadMap()
        .then(() => performance.measure('knowledge-map-load', { start: started }));
    });
    // A page closed before that frame arrives never starts the load.
    return () => cancelAnimationFrame(frame);
  }, []);

  let title = '成长地图';
  let body;
  // Loading is tested before the error, so an error left from an earlier load stays hidden while a
  // new one runs.
  if (manager.isLoading) {
    title = '加载中...';
    body = (
      <div className="knowledge-center">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (manager.error !== '') {
    title = '错误';
    body = <div className="knowledge-center knowledge-error">{manager.error}</div>;
  } else {
    // The scene is mounted only in this branch. Each time loading begins it unmounts, and its
    // viewport and its set of running taps start afresh afterwards.
    body = <MapScene pageRef={pageRef} />;
  }

  return (
    <IonPage data-page="knowledge-map" ref={pageRef}>
      <NavAppBar title={title} isBack />
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}

function MapScene({ pageRef }: { pageRef: React.RefObject<HTMLElement | null> }) {
  const manager = useStore(KnowledgeMapManager);
  // The memo below compares this map by identity, so a change made inside the same map object
  // would not give a new layout.
  const nodesById = manager.nodesById;
  // Laid out anew only for new nodes: the placement kept after drawing is no reason to.
  const layout = useMemo(
    () =>
      nodesById.size > 0
        ? layoutGraph([...nodesById.values()], Store.read(KnowledgeMapManager).placement)
        : null,
    [nodesById],
  );
  const viewport = useRef<GraphViewportHandle>(null);
  // Ids of nodes whose completion is still under way. A ref keeps one set across renders, and
  // changing it draws nothing.
  const running = useRef(new Set<string>());

  // Each new layout (after a load or a completion) puts the start node back in the middle.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the graph is not first seen at its old position. The
    // child's viewport handle is already attached by then.
    if (layout) centreStartNode(layout, pageRef.current, viewport.current);
  }, [layout, pageRef]);

  useEffect(() => {
    if (layout) void Store.read(KnowledgeMapManager).keepPlacement(layout.placement);
  }, [layout]);

  // The empty dependency list keeps one function for the scene's lifetime. The node component is
  // memoised, so a fresh callback on each render would redraw every node.
  const onNodeTap = useCallback((node: KnowledgeObj) => {
    void tapNode(node, running.current);
  }, []);

  const screen = { width: window.innerWidth, height: window.innerHeight };
  return (
    <div className="knowledge-stack">
      <SceneBackground />
      <CloudLottie top={screen.height * 0.05} left={screen.width * 0.1} width={60} height={60} />
      <CloudLottie
        top={screen.height * 0.1}
        left={0}
        right={screen.width * 0.1}
        width={120}
        height={120}
      />
      {layout ? (
        <GraphViewport ref={viewport} width={layout.width} height={layout.height}>
          <GraphEdges layout={layout} />
          {layout.nodes.map((p) => (
            <AnimatedKnowledgeNode
              key={p.node.id}
              node={p.node}
              left={p.left}
              top={p.top}
              onTap={onNodeTap}
            />
          ))}
        </GraphViewport>
      ) : (
        <div className="knowledge-center knowledge-empty">暂无知识地图数据</div>
      )}
    </div>
  );
}

/**
 * Moves the view only if the page, the viewport, the start node and its position are all there;
 * otherwise it logs the reason and leaves the view alone.
 */
function centreStartNode(
  layout: GraphLayout,
  page: HTMLElement | null,
  viewport: GraphViewportHandle | null,
): void {
  if (!page || !viewport) {
    logDebug('无法居中起始节点: 页面已不在显示');
    return;
  }
  const start = startNode(Store.read(KnowledgeMapManager).nodesById.values());
  if (!start) {
    logDebug('警告: 未找到起始节点用于居中。');
    return;
  }
  const placed = layout.nodes.find((p) => p.node.id === start.id);
  if (!placed) {
    logDebug(`警告: 起始节点 ${start.id} 没有布局位置。`);
    return;
  }
  // The whole page is measured, app bar included, as the centring has always done.
  const { width, height } = page.getBoundingClientRect();
  // A page that is not displayed measures 0 by 0, which gives no usable middle.
  if (width === 0 || height === 0) {
    logDebug('警告: 页面尺寸不可用，无法居中。');
    return;
  }
  viewport.setView(centredOn({ width, height }, placed.left, placed.top));
  logDebug(`已将起始节点 ${start.id} 居中显示。`);
}

/**
 * Only an available node changes anything. That branch waits for the completion before speaking,
 * while the others show a message and speak at once.
 */
async function tapNode(node: KnowledgeObj, running: Set<string>): Promise<void> {
  let spoken: string;
  switch (node.status) {
    case 'available': {
      // A second tap while the first completion runs would send the same completion again.
      if (running.has(node.id)) return;
      // Added before the await, so that a second tap arriving during the wait finds the id.
      running.add(node.id);
      let completed: boolean;
      try {
        completed = await Store.read(KnowledgeMapManager).completeNode(node.id);
      } finally {
        // The finally block frees the id on success, on a false result and on an exception, so the
        // node can be tapped again.
        running.delete(node.id);
      }
      // On a false result the user sees a message and nothing is spoken.
      if (!completed) {
        void showSnackBar('操作失败，请重试');
        return;
      }
      spoken = node.title + ' 已完成！';
      break;
    }
    case 'completed':
      void showSnackBar('该节点已完成！');
      spoken = node.title + ' 已完成';
      break;
    case 'locked':
      void showSnackBar('该节点尚未解锁！');
      spoken = node.title + ' 待解锁';
      break;
    default:
      void showSnackBar('该节点当前不可用！');
      spoken = node.title + ' 当前不可用';
  }
  void TtsManager._instance.play(spoken);
}

function GraphEdges({ layout }: { layout: GraphLayout }) {
  // An arrowhead's fill is fixed in its marker, so one marker is made for each distinct edge
  // colour. Edges in two colours give arrow-0 and arrow-1, however many edges there are.
  const colors = [...new Set(layout.edges.map((e) => e.color))];
  // The id uses the colour's position in the list, because a value such as #FFAB40 would put a
  // second # into the url(#...) reference.
  const markerId = (color: string) => `arrow-${colors.indexOf(color)}`;
  return (
    <svg className="knowledge-edges" width={layout.width} height={layout.height} aria-hidden>
      <defs>
        {colors.map((color) => (
          <marker
            key={color}
            id={markerId(color)}
            viewBox="0 0 10 10"
            refX="9"
            refY="5"
            markerWidth="8"
            markerHeight="8"
            orient="auto-start-reverse"
          >
            <path d="M 0 0 L 10 5 L 0 10 z" fill={color} />
          </marker>
        ))}
      </defs>
      {layout.edges.map((edge) => (
        <polyline
          key={`${edge.from}>${edge.to}`}
          data-edge={`${edge.from}>${edge.to}`}
          points={edge.points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={edge.color}
          strokeWidth={2}
          markerEnd={`url(#${markerId(edge.color)})`}
        />
      ))}
    </svg>
  );
}
