/** Lets a button outside the crop editor ask it for the crop. */
export class CropController {
  private target: (() => void) | null = null;

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** The editor registers here; the answer detaches it. */
  attach(crop: () => void): () => void {
    this.target = crop;
    return () => {
      if (this.target === crop) this.target = null;
    };
  }

  /**
   * Starts cropping the editor's rectangle; the editor hands the encoded picture to its result
   * callback, even if it leaves the screen meanwhile. False when no editor is attached.
   */
  crop(): boolean {
    if (!this.target) return false;
    this.target();
    return true;
  }
}
