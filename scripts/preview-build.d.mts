export declare const repository: string;
export declare const outputFolder: string;
export declare const cliOutput: string;
export declare function compileNodeProgram(entry: string, outfile: string): Promise<string[]>;
export declare function buildPreview(): Promise<void>;
export declare function buildPreviewIfChanged(): Promise<void>;
