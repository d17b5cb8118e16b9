import { fail, ok } from '../envelope.js';
import { defineRoutes } from '../routes.js';
import { reportFor } from '../tests/reports.js';

// The personality tests. The report depends on the result alone; who asks comes from the token.

defineRoutes([
  {
    path: '/korimo/appraisal/getMbtiInfo',
    auth: 'required',
    handle: ({ fields }) => {
      const report = reportFor(fields.category ?? '', fields.type ?? '');
      return report ? ok(report) : fail('未找到该测试结果的分析');
    },
  },
]);
