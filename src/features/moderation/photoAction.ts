import { Colors, type Argb } from '../../theme/colors';

/** The photo page's batch action for a target code: its name and colour. */
export function photoAction(code: string): { name: string; color: Argb } {
  switch (code) {
    case 'ACTIVE':
      return { name: '通过', color: Colors.green };
    case 'REFUSE':
      return { name: '拒绝', color: Colors.red };
    case 'INACTIVE':
      return { name: '删除', color: Colors.grey };
    default:
      return { name: '设为待审核', color: Colors.orange };
  }
}

export function confirmText(count: number, actionName: string): string {
  return `您即将对 ${count} 条图片进行「${actionName}」操作，是否继续？`;
}
