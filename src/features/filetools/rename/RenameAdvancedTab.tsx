/*
 * Draws the advanced pane of the rename tool: three tinted boxes for conflicts, cautions and
 * features, all laid out by one local component. It keeps no state and renames nothing itself. The
 * number of conflicts comes in as a prop, and pressing the button only calls back to the owner,
 * which has to pass a new count for the button to change.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../ui/toolKit';
import { COLORS } from './renameColors';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import buildCircleIcon from '@material-design-icons/svg/round/build_circle.svg';

const SAFETY = [
  '• 重命名操作不可撤销，请仔细检查预览结果',
  '• 建议在重要文件上操作前先备份',
  '• 系统会自动检测并提示文件名冲突',
  '• 支持批量处理大量文件',
];
const FEATURES = [
  '✓ 多种重命名模式',
  '✓ 实时预览效果',
  '✓ 智能冲突检测',
  '✓ 模板变量支持',
  '✓ 文件属性集成',
  '✓ 批量操作优化',
];

function Box({
  color,
  icon,
  title,
  children,
}: {
  color: string;
  icon: string;
  title: string;
  children: ReactNode;
}) {
  // The tints append two alpha digits to the colour, so it must be a six-digit hex string:
  // '#FF9800' becomes '#FF980014' for the fill, about 8% opaque, and '#FF98004d' for the border,
  // about 30%.
  return (
    <section className="rn-box" style={{ background: `${color}14`, borderColor: `${color}4d` }}>
      <div className="rn-box-head" style={{ color }}>
        <MaterialIcon src={icon} size={20} color={color} />
        {title}
      </div>
      {children}
    </section>
  );
}

export function RenameAdvancedTab({
  conflicts,
  onResolve,
}: {
  conflicts: number;
  onResolve: () => void;
}) {
  return (
    <div className="rn-pane">
      <h4>高级选项</h4>
      <Box color={COLORS.orange} icon={warningIcon} title="冲突处理">
        <p>当检测到文件名冲突时，系统会自动在文件名后添加数字后缀</p>
        <button
          type="button"
          className="rn-filled-button"
          style={{ background: conflicts > 0 ? COLORS.orange : COLORS.grey }}
          disabled={conflicts < 1}
          onClick={onResolve}
        >
          <MaterialIcon src={buildCircleIcon} size={18} color="#fff" />
          自动解决冲突 ({conflicts})
        </button>
      </Box>
      <Box color={COLORS.blue} icon={historyIcon} title="安全提示">
        {SAFETY.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </Box>
      <Box color={COLORS.green} icon={infoIcon} title="功能特色">
        {FEATURES.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </Box>
    </div>
  );
}
