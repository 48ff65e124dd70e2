'use strict';
// One line per problem (path:line:column rule message): npm run lint -- -f ./tools/lint/compact.cjs
const path = require('node:path');

module.exports = results =>
  results
    .flatMap(result =>
      result.messages.map(
        m =>
          `${path.relative(process.cwd(), result.filePath)}:${m.line}:${m.column} ${m.ruleId ?? 'eslint'} ${m.message.split('\n')[0]}`,
      ),
    )
    .join('\n');
