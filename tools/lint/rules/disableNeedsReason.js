'use strict';
// Every `eslint-disable…` comment says why, after `--` on the same comment:
//   // eslint-disable-next-line no-console -- the CLI prints its result
// A blanket `/* eslint-disable */` would hide this rule's own report; the `directives` processor
// lifts that suppression again.
const DIRECTIVE = /^\s*(eslint-disable(?:-next-line|-line)?)(?=\s|$)/;
const RULE_ID = 'orvika/disable-needs-reason';

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'eslint-disable comments carry a reason after `--`' },
    schema: [],
    messages: {
      noReason: "'{{directive}}' needs a reason on the same line: `{{directive}} rule -- why`.",
    },
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const match = DIRECTIVE.exec(comment.value);
          if (!match) {
            continue;
          }
          // The reason must follow `--` on the directive's own line.
          const firstLine = comment.value.slice(match[0].length).split('\n')[0];
          const separator = firstLine.indexOf('--');
          const reason = separator === -1 ? '' : firstLine.slice(separator + 2).trim();
          if (!reason) {
            context.report({ loc: comment.loc, messageId: 'noReason', data: { directive: match[1] } });
          }
        }
      },
    };
  },
};

// Directives have been applied when the processor sees the problems; ESLint sets the suppressed ones
// apart only afterwards, so dropping the mark here keeps this rule's reports in.
const processor = {
  meta: { name: 'orvika-directives', version: '0.0.0' },
  preprocess: text => [text],
  postprocess: ([messages]) =>
    messages.map(message => {
      if (message.ruleId !== RULE_ID || !message.suppressions) {
        return message;
      }
      const { suppressions: _suppressions, ...kept } = message;
      return kept;
    }),
  supportsAutofix: true,
};

module.exports = { rule, processor };
