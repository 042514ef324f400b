import type { ShareFacility, ShareResult, SharedImage, StoryShareRequest, StoryShareResult } from './definitions';

/** Records every share; answers are scriptable. */
export class FakeShare implements ShareFacility {
  readonly shares: Array<{ text: string; image: SharedImage }> = [];
  readonly facebookStories: StoryShareRequest[] = [];
  readonly instagramStories: StoryShareRequest[] = [];
  shareResult: ShareResult | Error = 'shared';
  storyResult: StoryShareResult | Error = { kind: 'answered', text: 'success' };

  async share(text: string, image: SharedImage): Promise<ShareResult> {
    this.shares.push({ text, image });
    if (this.shareResult instanceof Error) throw this.shareResult;
    return this.shareResult;
  }
  async facebookStory(request: StoryShareRequest): Promise<StoryShareResult> {
    this.facebookStories.push(request);
    if (this.storyResult instanceof Error) throw this.storyResult;
    return this.storyResult;
  }
  async instagramStory(request: StoryShareRequest): Promise<StoryShareResult> {
    this.instagramStories.push(request);
    if (this.storyResult instanceof Error) throw this.storyResult;
    return this.storyResult;
  }
}
