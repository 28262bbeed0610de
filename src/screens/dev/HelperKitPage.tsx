/*
 * Puts the shared `Helper` functions behind buttons and writes what came of them in one result
 * line. The page state is both the holder of that line and the context handed to the dialogs. The
 * image buttons make their own files and pass them through `prepare`, which remembers the accepted
 * file so that `cleanup` can later test whether it is gone. Two remote images at the bottom load
 * without a button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '@/app/ScreenState';
import { Settings } from '@/config/settings';
import { ScrollView } from '@/custom/scrolling';
import { AppColors } from '@/theme/colors';
import { Helper, type ImageFile } from '@/utilities/Helper';

/** A noisy PNG drawn on a canvas: noise does not compress, so the file comes out above 10 MB. */
async function largeNoisyPng(width: number, height: number): Promise<Blob> {
  // The canvas is never attached to the page; it serves only to encode the pixels.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const pixels = context.createImageData(width, height);
  // A fixed start makes the same picture on each run, which a random source would not.
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    for (let c = 0; c < 3; c += 1) {
      // The mask keeps 31 bits, so the seed stays non-negative. From 7 the first step gives
      // 1282168116.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Dropping 23 of the 31 bits leaves a value from 0 to 255; the first seed, 1282168116, gives
      // 152.
      pixels.data[i + c] = seed >> 23;
    }
    // New image data starts fully transparent, so alpha must be set for the noise to be opaque.
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  // `toBlob` reports through a callback and passes null when encoding fails, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no blob'))), 'image/png'),
  );
}

/**
 * Reads the file back through its path, so the size is measured and not taken from the helper's
 * answer.
 */
async function blobSize(path: string): Promise<number> {
  return (await (await fetch(path)).blob()).size;
}

class HelperKitPageState extends ScreenState<object> {
  result = '';
  prepared: ImageFile | null = null;

  show(result: string): void {
    this.setState(() => (this.result = result));
  }

  /**
   * Shows progress, offers the blob to the helper as a picked file, then reports the result. An
   * empty answer means the file was refused; `prepared` then keeps the earlier accepted file, if
   * there was one.
   */
  async prepare(blob: Blob, name: string): Promise<void> {
    this.show('preparando…');
    const picked = { path: URL.createObjectURL(blob), name };
    const answer = await Helper.processImageForUpload(picked, this);
    if (!answer) {
      this.show(`rechazada (${blob.size} bytes)`);
      return;
    }
    const size = await blobSize(answer.path);
    this.setState(() => {
      this.prepared = answer;
      this.result = `lista: ${answer.name ?? answer.path} ${size} bytes (original ${blob.size})`;
    });
  }

  /**
   * 2400 × 1800 pixels with three noisy bytes each make 12,960,000 bytes before encoding.
   */
  prepareLarge = async (): Promise<void> => {
    await this.prepare(await largeNoisyPng(2400, 1800), 'grande.png');
  };

  /**
   * The contents are PNG; only the name says HEIC, so this exercises handling by file extension.
   */
  prepareHeic = async (): Promise<void> => {
    await this.prepare(await largeNoisyPng(300, 200), 'escaneo.heic');
  };

  /**
   * The reverse mismatch: an image name over plain text.
   */
  prepareText = async (): Promise<void> => {
    await this.prepare(new Blob(['esto no es una imagen'], { type: 'text/plain' }), 'foto.jpg');
  };

  cleanup = async (): Promise<void> => {
    // Taken before the wait, so the check below concerns the file that was current when the button
    // was pressed.
    const prepared = this.prepared;
    await Helper.cleanupTemporaryImages();
    // With nothing prepared there is no file to test, and the answer stays "limpio".
    let gone = true;
    if (prepared) {
      try {
        // Here a failed fetch is the good outcome: the path no longer leads to a file.
        await fetch(prepared.path);
        gone = false;
      } catch {
        gone = true;
      }
    }
    this.show(gone ? 'limpio' : 'quedan archivos');
  };

  progress = (): void => {
    Helper.progressLoadingDialog(this, true);
    // Closes the dialog after a second and a half, long enough for a test to see it.
    this.startTimer(1500, () => Helper.progressLoadingDialog(this, false));
  };

  /**
   * Hides with no dialog opened by this button; the text appears only if that call returns
   * normally.
   */
  hideWithoutDialog = (): void => {
    Helper.progressLoadingDialog(this, false);
    this.show('nada que ocultar');
  };

  warning = async (): Promise<void> => {
    // The result line changes only when the dialog runs this callback.
    await Helper.showWarningDialog(this, () => this.show('borrado confirmado'));
  };

  feature = async (): Promise<void> => {
    await Helper.showFeatureUnderConstructionDialog(this);
  };
}

function Button({ label, onPress }: { label: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The helper kit on one page, for the browser tests (`/?devPage=helper`). */
export function HelperKitPage(): React.ReactElement {
  // Two message buttons pass this state as context and "Toast" passes none, so both ways of
  // calling are covered.
  const state = useScreenState((p: object) => new HelperKitPageState(p), {});
  return (
    <ScrollView contentContainerStyle={styles.page} testID="helper-kit">
      <Text testID="helper-result" style={styles.result}>
        {state.result}
      </Text>
      <View style={styles.row}>
        <Button
          label="Mensaje de error"
          onPress={() => Helper.getToastMsg('Error de prueba', { context: state })}
        />
        <Button
          label="Mensaje informativo"
          onPress={() => Helper.getToastMsg('Información de prueba', { context: state, isError: false })}
        />
        <Button label="Toast" onPress={() => Helper.getToastMsg('Mensaje sin pantalla')} />
      </View>
      <View style={styles.row}>
        <Button label="Progreso" onPress={state.progress} />
        <Button label="Ocultar sin diálogo" onPress={state.hideWithoutDialog} />
        <Button label="Aviso" onPress={() => void state.warning()} />
        <Button label="En desarrollo" onPress={() => void state.feature()} />
      </View>
      <View style={styles.row}>
        <Button label="PNG grande" onPress={() => void state.prepareLarge()} />
        <Button label="HEIC" onPress={() => void state.prepareHeic()} />
        <Button label="Texto como JPG" onPress={() => void state.prepareText()} />
        <Button label="Limpiar" onPress={() => void state.cleanup()} />
      </View>
      <View style={styles.row} testID="helper-images">
        {Helper.loadImageByUrl(
          `${Settings.siteUrl}/images/products/martillo.png`,
          AppColors.brandOrange,
          70,
          20,
          3,
          12,
          70,
          20,
        )}
        {Helper.loadImageByUrl(
          `${Settings.siteUrl}/images/no-existe.jpg`,
          AppColors.brandOrange,
          70,
          20,
          3,
          12,
          70,
          20,
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The result line keeps its height while empty, so the buttons do not shift when text arrives.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, backgroundColor: AppColors.pageBackground, flexGrow: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  result: { minHeight: 20, color: AppColors.text },
  button: {
    backgroundColor: AppColors.brandOrange,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  buttonText: { color: AppColors.white },
});
