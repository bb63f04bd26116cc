// Stands in, in the web bundle, for the crash-reporting SDK's session replay and feedback
// widget: the app uses neither, and they are a fifth of the SDK's size. Calling one fails.
function notInThisBuild() {
  throw new Error('Session replay and the feedback widget are not part of this build');
}

module.exports = {
  buildFeedbackIntegration: () => notInThisBuild,
  feedbackModalIntegration: notInThisBuild,
  feedbackScreenshotIntegration: notInThisBuild,
  getFeedback: () => undefined,
  sendFeedback: notInThisBuild,
  getReplay: () => undefined,
  replayIntegration: notInThisBuild,
  replayCanvasIntegration: notInThisBuild,
};
